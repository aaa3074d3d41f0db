/** One table-driven suite per value type, and their edge cases. */
import { describe, expect, it } from 'vitest';
import { Equatable } from '#core/foundation/equatable.ts';
import { AnimationData } from './animation_data.ts';
import { alphaOf, HexColor } from './argb_color.ts';
import { Billboard } from './billboard.ts';
import { ColorNodeData } from './color_node_data.ts';
import { CropData } from './crop_data.ts';
import { EffectShapeData } from './effect_shape_data.ts';
import { EmissionBurst } from './emission_burst.ts';
import { FormatError } from '#core/errors/format_error.ts';
import { JsonKeyError } from './layer_json_reader.ts';
import { parseLosslessJson, stringifyLosslessJson, type JsonObject, type JsonValue } from '#core/json/lossless_json.ts';
import { Num } from '#core/json/num.ts';
import { Resolution } from './resolution.ts';
import { RGB, RGBColor } from './rgb_color.ts';
import { TextData } from './text_data.ts';
import { TransformData } from './transform_data.ts';
import { Transparency } from './transparency.ts';
import { Vector3 } from './vector3.ts';
import { TransparencyMode } from './transparency_mode.ts';
import { EffectShapeType } from './effect_shape_type.ts';
import { errorKeyOf } from '#test/support/layers/layer_suite.ts';
import { asObject, changedKeys, getPath, withoutPath, withPath } from '#test/support/layers/json_paths.ts';

/**
 * One row of the table: a reader, a valid JSON text and the dotted paths on which the generic
 * tests below make their changes. A path such as `color.r` reaches into a nested object, and
 * `animations.0` into an array.
 */
interface ValueCase {
  readonly name: string;
  readonly fromJson: (json: JsonValue) => Equatable & { toJson(): JsonObject };
  /**
   * Compared character by character with the written JSON, so it must have no spaces, its keys in
   * written order and its numbers in the form they are written in.
   */
  readonly sample: string;
  /**
   * Paths whose absence, null or `wrong` value must give an error that names the key.
   */
  readonly required: readonly { key: string; wrong: JsonValue }[];
  /**
   * Paths that must refuse a fractional form even when its value is whole, such as 2.0.
   */
  readonly integers: readonly string[];
  /**
   * Paths that must write a number back in the form it was read, so 4 stays 4 and 4.0 stays 4.0.
   */
  readonly numbers: readonly string[];
  /**
   * `keys` lists the top-level JSON keys that the changes should alter. An empty list means the
   * change must be ignored, as with the width and height of `TextData`.
   */
  readonly copies?: readonly { changes: object; keys: readonly string[] }[];
}

/**
 * Some gaps in the rows are deliberate. `Resolution` has no required keys because missing sides
 * read as 0. The `mode` of `Transparency` and the `shapeType` of `EffectShapeData` are absent from
 * `required` since a bad value there gives an enum message instead of a key error. The threshold
 * of `Transparency` is not under `numbers` because it is written as a fraction even when read as
 * an integer.
 */
const cases: readonly ValueCase[] = [
  {
    name: 'Vector3',
    fromJson: Vector3.fromJson,
    sample: '{"x":1,"y":-2.5,"z":0.0}',
    required: [
      { key: 'x', wrong: '1' },
      { key: 'y', wrong: true },
      { key: 'z', wrong: [] },
    ],
    integers: [],
    numbers: ['x', 'y', 'z'],
  },
  {
    name: 'TransformData',
    fromJson: TransformData.fromJson,
    sample: '{"position":{"x":0,"y":0,"z":0.5},"rotation":{"x":90,"y":0,"z":0},"scale":{"x":1.0,"y":1,"z":1}}',
    required: [
      { key: 'position', wrong: 0 },
      { key: 'rotation', wrong: '0' },
      { key: 'scale', wrong: [] },
      { key: 'scale.y', wrong: 'one' },
    ],
    integers: [],
    numbers: ['position.z', 'rotation.x', 'scale.x'],
  },
  {
    name: 'Billboard',
    fromJson: Billboard.fromJson,
    sample: '{"x":true,"y":false,"z":true}',
    required: [
      { key: 'x', wrong: 1 },
      { key: 'y', wrong: 'false' },
      { key: 'z', wrong: {} },
    ],
    integers: [],
    numbers: [],
  },
  {
    name: 'Resolution',
    fromJson: Resolution.fromJson,
    sample: '{"x":1920,"y":1080}',
    required: [],
    integers: ['x', 'y'],
    numbers: [],
  },
  {
    name: 'CropData',
    fromJson: CropData.fromJson,
    sample: '{"top":0,"left":0.1,"bottom":0.0,"right":1}',
    required: [
      { key: 'top', wrong: '0' },
      { key: 'left', wrong: false },
      { key: 'bottom', wrong: [] },
      { key: 'right', wrong: {} },
    ],
    integers: [],
    numbers: ['top', 'left', 'bottom', 'right'],
  },
  {
    name: 'RGBColor',
    fromJson: RGBColor.fromJson,
    sample: '{"r":255,"g":128,"b":0}',
    required: [
      { key: 'r', wrong: 'ff' },
      { key: 'g', wrong: true },
      { key: 'b', wrong: [] },
    ],
    integers: ['r', 'g', 'b'],
    numbers: [],
    copies: [
      { changes: { r: 1 }, keys: ['r'] },
      { changes: { g: 2, b: 3 }, keys: ['g', 'b'] },
    ],
  },
  {
    name: 'Transparency',
    fromJson: Transparency.fromJson,
    sample: '{"mode":"alphaMask","color":{"r":0,"g":255,"b":0},"threshold":0.5}',
    required: [
      { key: 'color', wrong: '#00ff00' },
      { key: 'color.r', wrong: '0' },
      { key: 'threshold', wrong: 'half' },
    ],
    integers: ['color.g'],
    numbers: [],
    copies: [
      { changes: { mode: TransparencyMode.off }, keys: ['mode'] },
      { changes: { color: new RGBColor(1, 2, 3) }, keys: ['color'] },
      { changes: { threshold: 0.25 }, keys: ['threshold'] },
    ],
  },
  {
    name: 'TextData',
    fromJson: TextData.fromJson,
    sample: '{"text":"<b>Hi</b>","width":200,"height":50.5,"outline":true}',
    required: [
      { key: 'text', wrong: 1 },
      { key: 'width', wrong: '200' },
      { key: 'height', wrong: false },
      { key: 'outline', wrong: 'true' },
    ],
    integers: [],
    numbers: ['width', 'height'],
    copies: [
      { changes: { text: 'x' }, keys: ['text'] },
      { changes: { outline: false }, keys: ['outline'] },
      { changes: { width: Num.int(1), height: Num.int(1) }, keys: [] },
    ],
  },
  {
    name: 'AnimationData',
    fromJson: AnimationData.fromJson,
    sample: '{"selected":"Walk","animations":["Idle","Walk"]}',
    required: [
      { key: 'selected', wrong: 0 },
      { key: 'animations.0', wrong: 0 },
    ],
    integers: [],
    numbers: [],
    copies: [
      { changes: { selected: 'Idle' }, keys: ['selected'] },
      { changes: { animations: ['Run', 'Jump'] }, keys: ['animations'] },
    ],
  },
  {
    name: 'EmissionBurst',
    fromJson: EmissionBurst.fromJson,
    sample: '{"time":0.5,"count":10}',
    required: [
      { key: 'time', wrong: '0.5' },
      { key: 'count', wrong: '10' },
    ],
    integers: ['count'],
    numbers: ['time'],
    copies: [
      { changes: { time: Num.int(2) }, keys: ['time'] },
      { changes: { count: 5 }, keys: ['count'] },
    ],
  },
  {
    name: 'EffectShapeData',
    fromJson: EffectShapeData.fromJson,
    sample: '{"shapeType":"hemisphere","scale":{"x":1,"y":1,"z":1},"radius":0.5,"length":2,"angle":30.0}',
    required: [
      { key: 'scale', wrong: 1 },
      { key: 'scale.x', wrong: null },
      { key: 'radius', wrong: '0.5' },
      { key: 'length', wrong: [] },
      { key: 'angle', wrong: true },
    ],
    integers: [],
    numbers: ['radius', 'length', 'angle', 'scale.z'],
    copies: [
      { changes: { radius: Num.frac(1) }, keys: ['radius'] },
      { changes: { scale: new Vector3(Num.int(2), Num.int(2), Num.int(2)) }, keys: ['scale'] },
      { changes: { length: Num.int(3), angle: Num.int(4) }, keys: ['length', 'angle'] },
      { changes: { shapeType: EffectShapeType.box }, keys: [] },
    ],
  },
  {
    name: 'ColorNodeData',
    fromJson: ColorNodeData.fromJson,
    sample: '{"color":{"r":255,"g":0,"b":0},"position":0.5}',
    required: [
      { key: 'color', wrong: 'red' },
      { key: 'color.b', wrong: 0.5 },
      { key: 'position', wrong: 'end' },
    ],
    integers: ['color.r'],
    numbers: ['position'],
    copies: [
      { changes: { color: new RGBColor(0, 0, 0) }, keys: ['color'] },
      { changes: { position: Num.int(1) }, keys: ['position'] },
    ],
  },
];

/**
 * Runs `fn` and inspects what it threw. `toThrow` alone could check the class and message, but not
 * the `key` property.
 */
function expectKeyError(fn: () => unknown, path: string): void {
  // The reader may report a key in another shape than the dotted path, so the path is converted
  // before comparing.
  const key = errorKeyOf(path);
  let caught: unknown;
  try {
    fn();
  } catch (error) {
    caught = error;
  }
  // If `fn` did not throw, `caught` is still undefined and this first check fails.
  expect(caught).toBeInstanceOf(TypeError);
  // A plain TypeError has no `key`, so this tells a reader's error from an accidental one, such as
  // a property access on undefined.
  expect((caught as JsonKeyError).key).toBe(key);
  expect((caught as Error).message).toContain(`"${key}"`);
}

describe.each(cases)('$name', (c) => {
  // Parsed once and shared by the tests of this case, so none of them may change it in place;
  // variants are built with `withPath` and `withoutPath`.
  const tree = asObject(parseLosslessJson(c.sample));

  it('read → write gives the same JSON, keys in order', () => {
    expect(stringifyLosslessJson(c.fromJson(tree).toJson())).toBe(c.sample);
  });

  it('two reads are equal', () => {
    // The sample is parsed twice so that equality cannot rest on both values sharing the same
    // nested objects.
    expect(c.fromJson(parseLosslessJson(c.sample)).equals(c.fromJson(parseLosslessJson(c.sample)))).toBe(true);
  });

  it('a value that is not an object fails with a type error', () => {
    expect(() => c.fromJson([])).toThrow(TypeError);
    expect(() => c.fromJson('x')).toThrow(TypeError);
  });

  it.each(c.required)('required $key: missing, null or mistyped fails naming the key', ({ key, wrong }) => {
    // An array element cannot be missing: without `animations.0` the list is merely shorter and
    // still valid. Paths ending in a number therefore get only the null and mistyped checks.
    if (!/\.\d+$/.test(key)) expectKeyError(() => c.fromJson(withoutPath(tree, key)), key);
    expectKeyError(() => c.fromJson(withPath(tree, key, null)), key);
    expectKeyError(() => c.fromJson(withPath(tree, key, wrong)), key);
  });

  it.each(c.integers)('integer %s refuses 2.0 and 2.5', (key) => {
    // `Num.frac(2)` is needed here because a plain JavaScript 2 cannot be told from an integer,
    // while 2.5 is fractional as it stands.
    expectKeyError(() => c.fromJson(withPath(tree, key, Num.frac(2))), key);
    expectKeyError(() => c.fromJson(withPath(tree, key, 2.5)), key);
  });

  it.each(c.numbers)('number %s keeps its form', (key) => {
    // An integer, a whole number in fractional form and a true fraction. The middle one is the
    // telling case: held as a plain number, 4.0 would be written as 4.
    for (const literal of ['4', '4.0', '0.125']) {
      const changed = withPath(tree, key, Num.parse(literal).toJsonValue());
      expect(stringifyLosslessJson(c.fromJson(changed).toJson())).toBe(stringifyLosslessJson(changed));
    }
  });

  it.each(c.copies ?? [])('copyWith $changes changes only $keys', ({ changes, keys }) => {
    // The `fromJson` type in the table promises no `copyWith`, hence the cast. Only rows that list
    // `copies` get here, as the others give `it.each` an empty list.
    const value = c.fromJson(tree) as unknown as { copyWith(changes: object): { toJson(): JsonObject } };
    const copy = value.copyWith(changes);
    // Order does not matter, so both sides are sorted; the spread makes a copy because `sort`
    // works in place and `keys` is readonly.
    expect(changedKeys(c.fromJson(tree).toJson(), copy.toJson()).sort()).toEqual([...keys].sort());
  });
});

describe('value type edge cases', () => {
  it('Resolution from {} is 0 × 0, from {"x": 1920} is 1920 × 0', () => {
    expect(Resolution.fromJson({}).equals(new Resolution(0, 0))).toBe(true);
    expect(Resolution.fromJson(parseLosslessJson('{"x":1920}')).equals(new Resolution(1920, 0))).toBe(true);
    // An explicit null counts as missing and gives 0, but a value of the wrong type, as in the
    // next line, still throws.
    expect(Resolution.fromJson(parseLosslessJson('{"x":null,"y":5}')).equals(new Resolution(0, 5))).toBe(true);
    expect(() => Resolution.fromJson(parseLosslessJson('{"x":"1920"}'))).toThrow(TypeError);
  });

  it('Transparency with "threshold": 1 holds 1.0 and writes "threshold": 1.0', () => {
    const value = Transparency.fromJson(parseLosslessJson('{"mode":"off","color":{"r":0,"g":0,"b":0},"threshold":1}'));
    // The threshold is held as a plain number, so the form is lost on reading. `toJson` wraps it
    // in `Num.frac`, which is why an input of 1 comes out as 1.0.
    expect(value.threshold).toBe(1);
    expect(stringifyLosslessJson(value.toJson())).toBe('{"mode":"off","color":{"r":0,"g":0,"b":0},"threshold":1.0}');
  });

  it('Transparency mode is read by getTransparencyMode (index or name) and written as the member name', () => {
    const json = (mode: JsonValue) => ({ mode, color: { r: 0, g: 0, b: 0 }, threshold: Num.frac(0.5) });
    // Index 2 is the third member, counting from 0.
    expect(Transparency.fromJson(json(2)).mode).toBe(TransparencyMode.alphaMask);
    // The lower-case spelling is only an accepted input; writing uses the member's own name.
    expect(Transparency.fromJson(json('chromakey')).toJson().mode).toBe('chromaKey');
    // Other spellings are not folded by case, so `OFF` fails although `off` is a member.
    expect(() => Transparency.fromJson(json('OFF'))).toThrow('Transparency mode OFF does not exist.');
    // A missing mode is reported as null through the same enum message, not as a missing key.
    expect(() => Transparency.fromJson({ color: { r: 0, g: 0, b: 0 }, threshold: 1 })).toThrow(
      'Transparency mode null does not exist.',
    );
  });

  it('AnimationData with an empty list writes only "selected"; reading that gives an empty list again', () => {
    const value = new AnimationData({ selected: 'Idle', animations: [] });
    // The empty list is left out of the JSON, so the reader has to treat a missing "animations" as
    // empty, or the round trip would fail.
    expect(stringifyLosslessJson(value.toJson())).toBe('{"selected":"Idle"}');
    expect(AnimationData.fromJson(value.toJson()).animations).toEqual([]);
    expect(AnimationData.fromJson(value.toJson()).equals(value)).toBe(true);
  });

  it('EffectShapeData reads its shape type by name or index and keeps it through copyWith', () => {
    const value = EffectShapeData.fromJson(
      parseLosslessJson('{"shapeType":6,"scale":{"x":1,"y":1,"z":1},"radius":1,"length":1,"angle":1}'),
    );
    // Index 6 selects `point`; the copy then changes only the radius and must carry the shape type
    // along.
    expect(value.shapeType).toBe(EffectShapeType.point);
    expect(value.copyWith({ radius: Num.frac(3) }).shapeType).toBe(EffectShapeType.point);
    expect(() => EffectShapeData.fromJson(withPath(value.toJson(), 'shapeType', 'Point'))).toThrow(
      'EffectShapeType Point does not exist.',
    );
  });

  it('TextData.copyWith cannot change width or height', () => {
    const value = TextData.fromJson(parseLosslessJson('{"text":"a","width":1,"height":2.0,"outline":false}'));
    // `as never` gets the unsupported fields past the type checker, to show that they are ignored
    // at run time too. Width stays 1 and height stays 2.0, form included.
    const copy = value.copyWith({ width: Num.int(9), height: Num.int(9) } as never);
    expect(stringifyLosslessJson(copy.toJson())).toBe('{"text":"a","width":1,"height":2.0,"outline":false}');
  });

  it('fromJsonList of bursts and colour nodes keeps the order; a non-object element fails', () => {
    const bursts = EmissionBurst.fromJsonList(parseLosslessJson('[{"time":1,"count":2},{"time":0.5,"count":1}]'));
    expect(bursts.map((b) => b.count)).toEqual([2, 1]);
    // The second element is the number 3, and the error names its position, counted from 0, as
    // "[1]".
    expect(() => EmissionBurst.fromJsonList(parseLosslessJson('[{"time":1,"count":2},3]'))).toThrow('"[1]"');
    expect(() => EmissionBurst.fromJsonList({})).toThrow(TypeError);
    const nodes = ColorNodeData.fromJsonList(
      parseLosslessJson('[{"color":{"r":1,"g":2,"b":3},"position":0},{"color":{"r":4,"g":5,"b":6},"position":1.0}]'),
    );
    expect(nodes.map((n) => n.color.r)).toEqual([1, 4]);
    expect(() => ColorNodeData.fromJsonList(parseLosslessJson('["red"]'))).toThrow(TypeError);
    // The second node was read from 1.0, so it must come back in fractional form and not as the
    // integer 1.
    expect(getPath(nodes[1]!.toJson(), 'position')).toEqual(Num.frac(1));
  });

  it('CropData.isDefaultValue is true only when all four are 0 (in either form)', () => {
    // The check goes by numeric value: 0, 0.0 and -0.0 count alike, so the form a file used does
    // not matter.
    expect(CropData.fromJson(parseLosslessJson('{"top":0,"left":0.0,"bottom":0,"right":-0.0}')).isDefaultValue).toBe(
      true,
    );
    // A single side of 0.01 is enough to make the crop count as set.
    expect(CropData.fromJson(parseLosslessJson('{"top":0,"left":0,"bottom":0.01,"right":0}')).isDefaultValue).toBe(
      false,
    );
  });
});

describe('colours', () => {
  it('RGBColor.toColor of 255, 0, 0 is opaque red (ARGB ffff0000)', () => {
    // The expected value is the unsigned 4294901760. JavaScript's shift and bitwise-or operators
    // give signed 32-bit results, and those would yield -65536 for the same bits and fail here.
    expect(new RGBColor(255, 0, 0).toColor).toBe(0xffff0000);
  });

  it('RGB.toRGBColor drops the alpha', () => {
    // The top byte 0x80 is dropped and the rest splits into 0x12, 0x34 and 0x56, that is 18, 52
    // and 86.
    expect(RGB.toRGBColor(0x80123456).equals(new RGBColor(0x12, 0x34, 0x56))).toBe(true);
  });

  // Six digits get an alpha of ff, while eight digits carry their own alpha in front. The leading
  // "#" is optional and letters may be in either case.
  it.each([
    ['#00ff00', 0xff00ff00],
    ['00ff00', 0xff00ff00],
    ['8000ff00', 0x8000ff00],
    ['#8000ff00', 0x8000ff00],
    ['#ABCDEF', 0xffabcdef],
  ])('HexColor.fromHex(%s) is %i', (text, argb) => {
    expect(HexColor.fromHex(text)).toBe(argb);
  });

  it('HexColor.fromHex keeps the alpha byte of eight digits', () => {
    expect(alphaOf(HexColor.fromHex('8000ff00'))).toBe(0x80);
  });

  // Length alone does not decide: `gg00ff` has six characters and `0x00ff00` has eight, yet both
  // contain characters that are not hexadecimal digits. The others have a wrong digit count, a
  // second or trailing "#", or a leading space.
  it.each(['', '#', 'ff00', '#12345', '1234567', '#123456789', 'gg00ff', '##00ff00', '00ff00#', ' 00ff00', '0x00ff00'])(
    'HexColor.fromHex(%j) fails with a format error',
    (text) => {
      expect(() => HexColor.fromHex(text)).toThrow(FormatError);
      expect(() => HexColor.fromHex(text)).toThrow('6 or 8 hexadecimal digits');
    },
  );

  it('HexColor.toHex writes "#" and six lower-case digits, dropping alpha', () => {
    expect(HexColor.toHex(0xff00ff00)).toBe('#00ff00');
    expect(HexColor.toHex(0xffff0000)).toBe('#ff0000');
    // Alpha 80 is dropped, and the remaining value 0xa0b must be padded to six digits; without
    // padding it would read `#a0b`.
    expect(HexColor.toHex(0x80000a0b)).toBe('#000a0b');
    // Reading accepts upper case but writing does not restore it, so a round trip changes the
    // letters' case.
    expect(HexColor.toHex(HexColor.fromHex('#ABCDEF'))).toBe('#abcdef');
  });
});
