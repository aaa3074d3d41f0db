import { ArgumentError } from '#core/constants/enums/argument_error.ts';
import { LayerType } from './layer_type.ts';

/**
 * An icon glyph: a code point of an icon
 * font. The layer icons are glyphs of the app's own font `PlenoraIcons`, not
 * mirrored for right-to-left text.
 */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly matchTextDirection: boolean;
}

export const plenoraIconsFontFamily = 'PlenoraIcons';

const glyph = (codePoint: number): IconGlyph =>
  Object.freeze({ codePoint, fontFamily: plenoraIconsFontFamily, matchTextDirection: false });

/** Code points of the layer icons in the app's icon font. */
const layerIcons: ReadonlyMap<LayerType, IconGlyph> = new Map([
  [LayerType.image, glyph(59655)],
  [LayerType.video, glyph(59839)],
  [LayerType.model, glyph(59657)],
  [LayerType.text, glyph(59781)],
  [LayerType.group, glyph(59678)],
  [LayerType.particle, glyph(59667)],
  [LayerType.audio, glyph(59722)],
]);

/** The icon of a layer kind; the kind none raises "Layer type LayerType.none not supported.". */
export function getLayerIcon(type: LayerType): IconGlyph {
  const icon = layerIcons.get(type);
  if (!icon) throw new ArgumentError(`Layer type ${type.toString()} not supported.`);
  return icon;
}
