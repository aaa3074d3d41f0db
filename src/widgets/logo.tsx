import type { ReactNode } from 'react';
import type { Argb } from '#core/styles/argb.ts';
import { MyColors } from '#core/styles/my_colors.ts';
import { ImageSvg } from '#core/presentation/widgets/image_svg.tsx';

export const logoAsset = `${import.meta.env.BASE_URL}assets/logo_header.svg`;

export interface LogoProps {
  /** The height; the word-mark keeps its proportions. */
  readonly size: number;
  readonly color?: Argb;
}

/** The service's word-mark, drawn in one colour. */
export function Logo({ size, color = MyColors.black }: LogoProps): ReactNode {
  return <ImageSvg asset={logoAsset} color={color} size={size} label="Plenora" />;
}
