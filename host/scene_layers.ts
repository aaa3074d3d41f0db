/*
 * Builds the JSON of a new layer from a text template for its kind. The templates are put together
 * from shared fragments; `newLayerJson` parses one afresh for each layer, then fills in the id
 * and, where the kind has a file, its address, extension and name.
 */
import { parseLosslessJson, type JsonObject } from '#core/json/lossless_json.ts';

/**
 * Kept as JSON text because a number literal in code cannot tell 0.0 from 0, while the text handed
 * to the lossless parser does.
 */
const transform =
  '{"position":{"x":0.0,"y":0.0,"z":0.0},"rotation":{"x":0.0,"y":0.0,"z":0.0},"scale":{"x":1.0,"y":1.0,"z":1.0}}';
/**
 * The id 0 is only a placeholder that `newLayerJson` overwrites.
 */
const common = (type: string) =>
  `"type":"${type}","id":0,"name":"","visible":true,"selectable":true,"selected":false,"transform":${transform}`;
const placed = '"groupId":-1,"billboard":{"x":false,"y":false,"z":false},"fading":false';
/**
 * Having `url` is what marks a file kind: `newLayerJson` looks for that key, not for the kind's
 * name.
 */
const file = '"url":"","extension":""';
const crop = '"crop":{"top":0.0,"left":0.0,"bottom":0.0,"right":0.0}';

// What the player makes for a new layer of each kind, in the layer JSON the app reads.
const templates: Record<string, string> = {
  image: `{${common('image')},${placed},${file},"resolution":{"x":1024,"y":1024},${crop}}`,
  video: `{${common('video')},${placed},${file},"resolution":{"x":1080,"y":1920},${crop},"transparency":{"mode":"off","color":{"r":0,"g":0,"b":0},"threshold":0.0}}`,
  model: `{${common('model')},${placed},${file},"animation":{"selected":"","animations":[]}}`,
  text: `{${common('text')},${placed},"text":{"text":"Text","width":400.0,"height":100.0,"outline":false}}`,
  group: `{${common('group')},"children":[]}`,
  particle: `{${common('particle')},${placed},"duration":5.0,"looping":true,"delay":0.0,"lifeTimeMin":1.0,"lifeTimeMax":2.0,"speedMin":1.0,"speedMax":1.0,"sizeMin":{"x":0.1,"y":0.1,"z":0.1},"sizeMax":{"x":0.1,"y":0.1,"z":0.1},"color1":{"r":255,"g":255,"b":255},"color2":{"r":255,"g":255,"b":255},"rateOverTime":10,"bursts":[],"shape":{"shapeType":"cone","scale":{"x":1.0,"y":1.0,"z":1.0},"radius":0.25,"length":1.0,"angle":25.0},"noiseStrength":0.0,"noiseFrequency":1.0,"sizeOverLifetimeCurveId":0,"particleSpriteId":0,"alphaOverLifetimeId":0,"startRotationMin":0.0,"startRotationMax":0.0,"lifetimeRotationMin":0.0,"lifetimeRotationMax":0.0,"colorOverLifetimeNodes":[],"particleType":"billboard"}`,
  audio: `{${common('audio')},${placed},${file},"volume":1.0,"minDistance":1.0,"maxDistance":10.0,"is3d":false,"volumeRolloff":"logarithmic"}`,
};

/** The kinds by their index on the wire (none 0, image 1, … audio 7). */
export const layerKinds = ['none', 'image', 'video', 'model', 'text', 'group', 'particle', 'audio'] as const;

/** A new layer of `kind` with the player's id; file kinds take the file's address and name. */
export function newLayerJson(kind: string, id: number, source: { url?: string; fileName?: string } = {}): JsonObject {
  // "none" has a place in `layerKinds` but no template, so it ends in the error below.
  const template = templates[kind];
  if (!template) throw new Error(`The player cannot make a layer of kind ${kind}`);
  // Parsing on each call gives every layer its own nested objects. The id comes after the spread
  // so that it replaces the template's 0.
  const layer = { ...(parseLosslessJson(template) as JsonObject), id } as Record<string, unknown>;
  if ('url' in layer) {
    layer.url = source.url ?? '';
    // A file name, even an empty one, takes precedence; the address is used only when no name was
    // passed.
    layer.extension = extensionOf(source.fileName ?? source.url ?? '');
  }
  if (source.fileName) layer.name = source.fileName;
  return layer as JsonObject;
}

/**
 * Takes what follows the last dot, in lower case: "Clip.MP4" gives "mp4". Without a dot the result
 * is empty.
 */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}
