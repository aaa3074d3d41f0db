import type { ReactNode } from 'react';
import { argbToCss, type Argb } from '#core/styles/argb.ts';
import { edgeInsetsToCss, type EdgeInsets } from './edge_insets.ts';

export interface ImageSvgProps {
  /** The picture's address, such as "/assets/logo_header.svg". */
  readonly asset: string;
  /** Every drawn part of the picture takes this colour. */
  readonly color: Argb;
  /** The height; the width follows the picture's own proportions. */
  readonly size: number;
  readonly padding?: EdgeInsets;
  readonly label?: string;
}

/** An SVG picture in one colour: the picture's shape, filled with the colour. */
export function ImageSvg({ asset, color, size, padding, label }: ImageSvgProps): ReactNode {
  const mask = `url("${asset}") center / contain no-repeat`;
  return (
    <span
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      style={{ display: 'inline-block', padding: padding && edgeInsetsToCss(padding), lineHeight: 0 }}
    >
      <span
        style={{
          display: 'inline-block',
          backgroundColor: argbToCss(color),
          mask,
          WebkitMask: mask,
        }}
      >
        {/* Not shown: it gives the box the picture's proportions at the given height. */}
        <img src={asset} alt="" aria-hidden style={{ height: size, display: 'block', visibility: 'hidden' }} />
      </span>
    </span>
  );
}
