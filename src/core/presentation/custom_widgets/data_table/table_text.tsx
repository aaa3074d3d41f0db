/*
 * Draws a text as a table cell, leaving padding and width to TableElement and setting only the
 * text's look, alignment and wrapping.
 */
import type { ReactNode } from 'react';
import { textStyleToCss, type TextStyle } from '#core/styles/text_style.ts';
import type { TableTextAlign } from '#core/presentation/models/user_header_elem.ts';
import { TableElement } from './table_element.tsx';

export interface TableTextProps {
  readonly text: string;
  readonly expand?: boolean;
  readonly textAlign?: TableTextAlign;
  /** The text's look; its size is always 11. */
  readonly style?: TextStyle;
  /**
   * When left out, the text sits directly in the cell without a sized box.
   */
  readonly tableTextWidth?: number;
}

/**
 * Applies only when no style is given; a given one replaces it whole, colour included.
 */
const defaultStyle: TextStyle = { color: 0xff414142, fontSize: 12 };

/** A table cell holding one text. */
export function TableText({
  text,
  expand = false,
  textAlign = 'start',
  style = defaultStyle,
  tableTextWidth,
}: TableTextProps): ReactNode {
  // The 11 is spread last, so it overrides any size in `style`.
  return (
    <TableElement expand={expand} width={tableTextWidth}>
      <div
        style={{
          ...textStyleToCss({ ...style, fontSize: 11 }),
          textAlign,
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
        }}
      >
        {text}
      </div>
    </TableElement>
  );
}
