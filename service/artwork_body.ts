/*
 * Turns the text of an artwork save request into a typed `ArtworkBody`, or throws a 400 that names
 * the first problem found. The text is parsed, the creation type is read, the top-level keys are
 * compared with a table, and then `info`, `target` and `layers` get checks of their own. The casts
 * in the result rely on those checks having run first. Nothing is looked up or stored here.
 */
import { badRequest } from './api_error.ts';
import { isJsonObject, type JsonTree, type JsonTreeObject, parseJsonText } from './json_text.ts';

/**
 * Both the runtime check and the type derive from this list, but the error message in
 * `readArtworkBody` spells the names out and must be changed along with it.
 */
export const creationTypes = ['basic', '3dEditor'] as const;
export type CreationTypeName = (typeof creationTypes)[number];

/** The artwork as the editor saves it, checked; "info" and "layers" as sent, numbers in their form. */
export interface ArtworkBody {
  readonly creationType: CreationTypeName;
  readonly projectName: string;
  readonly useHeadphones: boolean;
  /** Basic artworks only; null for pro ones. */
  readonly needsAdjustment: boolean | null;
  readonly useFirstVideoFrame: boolean | null;
  /** Empty for no folder. */
  readonly folderId: string;
  readonly info: JsonTreeObject;
  /**
   * Lifted out of the body's `target` object, whose one key is `filename`.
   */
  readonly targetFilename: string;
  readonly layers: JsonTree[];
}

/**
 * "string" and "boolean" are also results of `typeof`, which `hasKind` makes use of.
 */
type Kind = 'string' | 'boolean' | 'object' | 'array';

/**
 * Used in two directions: to judge the keys that were sent and to find those left out. Adding an
 * entry therefore also makes the key mandatory, for basic artworks only if `basicOnly` is set.
 */
const bodyKeys: Readonly<Record<string, { kind: Kind; basicOnly?: true }>> = {
  creationType: { kind: 'string' },
  projectName: { kind: 'string' },
  useHeadphones: { kind: 'boolean' },
  needsAdjustment: { kind: 'boolean', basicOnly: true },
  languageCodename: { kind: 'string' },
  useFirstVideoFrame: { kind: 'boolean', basicOnly: true },
  folderId: { kind: 'string' },
  info: { kind: 'object' },
  target: { kind: 'object' },
  layers: { kind: 'array' },
};

/**
 * These keys are optional: `checkedInfo` objects to others but does not ask for any, so an empty
 * `info` passes.
 */
const infoKeys = [
  'artistName',
  'artworkName',
  'artworkDescription',
  'websiteLink',
  'facebookProfileLink',
  'instagramProfileLink',
  'twitterProfileLink',
];

function hasKind(value: JsonTree, kind: Kind): boolean {
  switch (kind) {
    case 'string':
    case 'boolean':
      return typeof value === kind;
    // `typeof` would not do here, as it also gives "object" for arrays and null.
    case 'object':
      return isJsonObject(value);
    case 'array':
      return Array.isArray(value);
  }
}

const article = (kind: Kind) => (kind === 'object' || kind === 'array' ? 'an' : 'a');

function parseObject(text: string): JsonTreeObject {
  let tree: JsonTree;
  try {
    tree = parseJsonText(text);
  } catch (error) {
    // Rethrown as a 400, because a plain parser error without a status would be answered as a 500.
    throw badRequest(`The artwork body is no JSON: ${(error as Error).message}`);
  }
  if (!isJsonObject(tree)) throw badRequest('The artwork body must be a JSON object');
  return tree;
}

/**
 * Reads the save body of the editor: every key it writes, of its type, and no other (a key the
 * service does not know would be lost, so it is refused rather than dropped).
 */
export function readArtworkBody(text: string): ArtworkBody {
  const body = parseObject(text);
  const creationType = body.creationType;
  // Which keys belong in the body depends on it, so it is read first.
  if (creationType === undefined) throw badRequest('The artwork body lacks "creationType"');
  // The list is widened to strings because `includes` on the literal tuple would not accept an
  // arbitrary string.
  if (typeof creationType !== 'string' || !(creationTypes as readonly string[]).includes(creationType)) {
    throw badRequest('"creationType" must be "basic" or "3dEditor"');
  }
  const isBasic = creationType === 'basic';
  for (const key of Object.keys(body)) {
    const spec = bodyKeys[key];
    if (!spec) throw badRequest(`Unknown key "${key}" in the artwork body`);
    if (spec.basicOnly && !isBasic) throw badRequest(`"${key}" belongs to basic artworks only`);
  }
  // The loop above sees only keys that were sent; this one walks the table to find missing ones
  // and check types. A "basic" body needs all ten keys, a "3dEditor" body eight.
  for (const [key, spec] of Object.entries(bodyKeys)) {
    if (spec.basicOnly && !isBasic) continue;
    const value = body[key];
    // A key sent as null is not undefined, so it passes this line and is left to the type check.
    if (value === undefined) throw badRequest(`The artwork body lacks "${key}"`);
    if (!hasKind(value, spec.kind)) throw badRequest(`"${key}" must be ${article(spec.kind)} ${spec.kind}`);
  }
  // Checked but not returned, since only one value is accepted.
  if (body.languageCodename !== 'default') throw badRequest('"languageCodename" must be "default"');
  return {
    creationType: creationType as CreationTypeName,
    projectName: body.projectName as string,
    useHeadphones: body.useHeadphones as boolean,
    needsAdjustment: isBasic ? (body.needsAdjustment as boolean) : null,
    useFirstVideoFrame: isBasic ? (body.useFirstVideoFrame as boolean) : null,
    folderId: body.folderId as string,
    info: checkedInfo(body.info as JsonTreeObject),
    targetFilename: checkedTarget(body.target as JsonTreeObject),
    layers: checkedLayers(body.layers as JsonTree[]),
  };
}

function checkedInfo(info: JsonTreeObject): JsonTreeObject {
  for (const [key, value] of Object.entries(info)) {
    if (!infoKeys.includes(key)) throw badRequest(`Unknown key "${key}" in "info"`);
    // Any string will do, an empty one included; the links are not checked for form.
    if (typeof value !== 'string') throw badRequest(`"info.${key}" must be a string`);
  }
  return info;
}

function checkedTarget(target: JsonTreeObject): string {
  const extra = Object.keys(target).find((key) => key !== 'filename');
  if (extra !== undefined) throw badRequest(`Unknown key "${extra}" in "target", which holds only "filename"`);
  const { filename } = target;
  // An empty `target` object gets past the check for extra keys and is caught here, as its
  // filename is undefined.
  if (typeof filename !== 'string' || filename === '') {
    throw badRequest('"target.filename" must be the name of an uploaded picture');
  }
  return filename;
}

function checkedLayers(layers: JsonTree[]): JsonTree[] {
  const index = layers.findIndex((layer) => !isJsonObject(layer));
  // Names the first offender, counting from 0: for an object followed by a number the message says
  // "layers[1]". An empty list gives -1 and passes.
  if (index >= 0) throw badRequest(`"layers[${index}]" must be an object`);
  return layers;
}
