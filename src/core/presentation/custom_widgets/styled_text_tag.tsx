import type { KeyboardEvent, ReactNode } from 'react';
import { textStyleToCss, type TextStyle } from '#core/styles/text_style.ts';

/** One tagged stretch as a tag behaviour sees it. */
export interface StyledTextElement {
  readonly name: string;
  readonly attributes: Readonly<Record<string, string>>;
  /** The enclosed characters; an inline view inside counts as one U+FFFC. */
  readonly text: string;
  /** The enclosed content, already drawn. */
  readonly children: ReactNode;
}

/** What a tag looks like and does in a `TagStyledText`. */
export interface StyledTextTag {
  /** Drawn as one inline view: an enclosing tag reads it as the character U+FFFC. */
  readonly inlineView?: boolean;
  render(element: StyledTextElement): ReactNode;
}

/** A tag that draws its content in a style over the surrounding one, inside `element` (a span unless told). */
export function styledTextStyleTag(style: TextStyle, element: 'span' | 'b' | 'strong' = 'span'): StyledTextTag {
  const Element = element;
  return { render: ({ children }) => <Element style={textStyleToCss(style)}>{children}</Element> };
}

/** A tap action of a tag: the enclosed text and the tag's attributes. */
export type StyledTextTagAction = (text: string, attributes: Readonly<Record<string, string>>) => void;

/**
 * A tag that draws its content in a style and runs `action` on a tap (or Enter)
 * with the enclosed text. Without an action it is only the style.
 */
export function styledTextActionTag(style: TextStyle, action: StyledTextTagAction | undefined): StyledTextTag {
  if (!action) return styledTextStyleTag(style);
  return {
    render: ({ text, attributes, children }) => {
      const run = () => action(text, attributes);
      const onKeyDown = (event: KeyboardEvent) => {
        if (event.key !== 'Enter') return;
        event.preventDefault();
        run();
      };
      return (
        <span
          role="link"
          tabIndex={0}
          style={{ ...textStyleToCss(style), cursor: 'pointer' }}
          onClick={run}
          onKeyDown={onKeyDown}
        >
          {children}
        </span>
      );
    },
  };
}
