import { urls } from '#core/constants/api_urls.ts';
/** JSON pieces shared by the layer samples of the kind suites. */
export const transformJson =
  '{"position":{"x":0,"y":0.5,"z":-1.0},"rotation":{"x":0,"y":90,"z":0.0},"scale":{"x":1.0,"y":1,"z":1}}';
export const commonJson = (type: string, id: number, name: string) =>
  `"type":"${type}","id":${id},"name":"${name}","visible":true,"selectable":false,"selected":true,"transform":${transformJson}`;
export const groupAbleJson = '"groupId":5,"billboard":{"x":false,"y":true,"z":false},"fading":true';
export const cropJson = '{"top":0.0,"left":0.1,"bottom":0,"right":0.25}';

/** Required common and groupable keys with a mistyped value, for every kind. */
export const commonRequired = [
  { key: 'id', wrong: '3' },
  { key: 'transform', wrong: [] },
  { key: 'transform.position', wrong: 1 },
  { key: 'transform.position.x', wrong: 'zero' },
  { key: 'transform.rotation.y', wrong: true },
  { key: 'transform.scale.z', wrong: {} },
] as const;

export const groupAbleRequired = [
  { key: 'groupId', wrong: 'none' },
  { key: 'billboard', wrong: true },
  { key: 'billboard.y', wrong: 1 },
  { key: 'fading', wrong: 'yes' },
] as const;

export const commonNumbers = [
  'transform.position.x',
  'transform.position.z',
  'transform.rotation.y',
  'transform.scale.x',
];

export const commonKeys = ['type', 'id', 'name', 'visible', 'selectable', 'selected', 'transform'];
export const groupAbleKeys = [...commonKeys, 'groupId', 'billboard', 'fading'];

/** Runs `run` with the CDN base of `getImageUrl` set to `base` (restored afterwards). */
export function withCdnBase<T>(base: string, run: () => T): T {
  const old = urls.baseImageUrl;
  urls.baseImageUrl = base;
  try {
    return run();
  } finally {
    urls.baseImageUrl = old;
  }
}
