import type { CSSProperties } from 'react';
import { Equatable } from '#core/foundation/equatable.ts';

export type TableTextAlign = NonNullable<CSSProperties['textAlign']>;

/** One header cell of a data table: its label, whether it shares the free width, its own width and alignment. */
export class UserHeaderElem extends Equatable {
  readonly label: string;
  readonly expand: boolean;
  readonly width: number | undefined;
  readonly textAlign: TableTextAlign;

  constructor({
    label,
    expand = false,
    width,
    textAlign = 'start',
  }: {
    label: string;
    expand?: boolean;
    width?: number;
    textAlign?: TableTextAlign;
  }) {
    super();
    this.label = label;
    this.expand = expand;
    this.width = width;
    this.textAlign = textAlign;
  }

  get props(): readonly unknown[] {
    return [this.label, this.expand, this.width, this.textAlign];
  }
}
