/*
 * Checks that JSON text keeps each number's integer or fractional form on its way through the
 * parser and the writer. Some cases send text through `parseLosslessJson` and straight on to
 * `stringifyLosslessJson`; others build a tree by hand, and the platform's own `JSON` serves as
 * the yardstick for layout and escapes.
 */
import { describe, expect, it } from 'vitest';
import { parseLosslessJson, stringifyLosslessJson, type JsonObject } from './lossless_json.ts';
import { Num } from './num.ts';

describe('parseLosslessJson / stringifyLosslessJson', () => {
  it('keeps 1 and 1.0 apart through read and write', () => {
    const text = '{"a":1,"b":1.0,"c":[2,2.0,-0.5],"d":{"e":0,"f":0.0},"g":"1.0","h":null,"i":true}';
    const tree = parseLosslessJson(text) as JsonObject;
    expect(tree.a).toBe(1);
    expect(tree.b).toBeInstanceOf(Num);
    expect(stringifyLosslessJson(tree)).toBe(text);
  });

  it('normalises number spelling but keeps the form', () => {
    // `1E2` is fractional because of its exponent; its value prints as `100`, so the writer adds
    // `.0` to keep that form.
    expect(stringifyLosslessJson(parseLosslessJson('[1.50, 1E2, 10]'))).toBe('[1.5,100.0,10]');
  });

  it('writes plain JavaScript numbers as JSON does and refuses non-finite ones', () => {
    expect(stringifyLosslessJson({ a: 1, b: 0.25, c: Num.frac(3) })).toBe('{"a":1,"b":0.25,"c":3.0}');
    expect(() => stringifyLosslessJson({ a: Number.NaN })).toThrow(RangeError);
  });

  it('indents like JSON.stringify', () => {
    const tree = { a: [1, { b: Num.frac(2) }], c: {} };
    // `JSON.stringify` cannot write `2.0`, so the expected text is made with a plain 2 and patched
    // afterwards.
    expect(stringifyLosslessJson(tree, 2)).toBe(
      JSON.stringify({ a: [1, { b: 2 }], c: {} }, null, 2).replace('"b": 2', '"b": 2.0'),
    );
  });

  it('keeps texts exactly, escapes included', () => {
    const text = '{"t":"<align=\\"center\\">é & \\\\ \\n \\u0001"}';
    expect(stringifyLosslessJson(parseLosslessJson(text))).toBe(JSON.stringify(JSON.parse(text)));
  });

  it('refuses invalid JSON with a SyntaxError', () => {
    expect(() => parseLosslessJson('{"a":}')).toThrow(SyntaxError);
  });
});
