/** The number codec of the layer JSON and the shared key reader. */
import { describe, expect, it } from 'vitest';
import {
  JsonKeyError,
  readBool,
  readBoolOr,
  readFraction,
  readInt,
  readIntOr,
  readList,
  readNum,
  readObject,
  readText,
  readTextOr,
  intElement,
} from './layer_json_reader.ts';
import { parseLayerJson, stringifyLayerJson, type JsonObject } from './layer_json.ts';
import { Num } from './num.ts';

// The spelling of the literal decides the form: a decimal point or an exponent makes it
// fractional, even for a whole value such as 1e3. Writing then adds ".0" unless the text already
// shows a fraction or an exponent, so 1e3 becomes 1000.0 but 1e21 becomes 1e+21. Negative zero
// keeps its sign only in the fractional form.
describe('Num', () => {
  it.each([
    ['1', false, '1'],
    ['1.0', true, '1.0'],
    ['-0.0', true, '-0.0'],
    ['-0', false, '0'],
    ['0.5', true, '0.5'],
    ['1e3', true, '1000.0'],
    ['2E-7', true, '2e-7'],
    ['1e21', true, '1e+21'],
    ['123456789', false, '123456789'],
  ])('parses %s (fractional %s) and writes %s', (literal, fractional, written) => {
    const num = Num.parse(literal);
    expect(num.isFractional).toBe(fractional);
    expect(num.toString()).toBe(written);
  });

  it('int refuses a fractional value; frac writes whole values with ".0"', () => {
    // The integer form must hold a whole value; 2 may take either form, 1.5 only the fractional
    // one.
    expect(() => Num.int(1.5)).toThrow(RangeError);
    expect(Num.frac(2).toString()).toBe('2.0');
    expect(Num.int(2).toString()).toBe('2');
  });

  it('compares by value (1 equals 1.0); sameForm tells them apart', () => {
    expect(Num.int(1).equals(Num.frac(1))).toBe(true);
    expect(Num.int(1).sameForm(Num.frac(1))).toBe(false);
    // 0.5 and 0.50 have the same form, since trailing zeros are not remembered.
    expect(Num.frac(0.5).sameForm(Num.parse('0.50'))).toBe(true);
  });

  // JSON has no spelling for NaN or infinity, so they are refused when the number is built.
  it('refuses non-finite values', () => {
    expect(() => Num.frac(Number.NaN)).toThrow(RangeError);
    expect(() => Num.frac(Number.POSITIVE_INFINITY)).toThrow(RangeError);
  });
});

describe('parseLayerJson / stringifyLayerJson', () => {
  it('keeps 1 and 1.0 apart through read and write', () => {
    // The "g" entry is a text that looks like a number; it must keep its quotes and not become a
    // Num.
    const text = '{"a":1,"b":1.0,"c":[2,2.0,-0.5],"d":{"e":0,"f":0.0},"g":"1.0","h":null,"i":true}';
    const tree = parseLayerJson(text) as JsonObject;
    // An integer literal arrives as a plain number, and a fractional one is wrapped in Num,
    // because JavaScript itself cannot tell 1.0 from 1.
    expect(tree.a).toBe(1);
    expect(tree.b).toBeInstanceOf(Num);
    expect(stringifyLayerJson(tree)).toBe(text);
  });

  // 1E2 becomes 100.0: the exponent is lost, but the ".0" still marks it as fractional.
  it('normalises number spelling but keeps the form', () => {
    expect(stringifyLayerJson(parseLayerJson('[1.50, 1E2, 10]'))).toBe('[1.5,100.0,10]');
  });

  it('writes plain JavaScript numbers as JSON does and refuses non-finite ones', () => {
    expect(stringifyLayerJson({ a: 1, b: 0.25, c: Num.frac(3) })).toBe('{"a":1,"b":0.25,"c":3.0}');
    // JSON.stringify would write null for NaN; here it throws, so a bad number cannot turn
    // silently into null.
    expect(() => stringifyLayerJson({ a: Number.NaN })).toThrow(RangeError);
  });

  it('indents like JSON.stringify', () => {
    const tree = { a: [1, { b: Num.frac(2) }], c: {} };
    // The expected text comes from JSON.stringify with a plain 2, patched to 2.0 afterwards, so
    // the layout is held to the built-in one, empty object included.
    expect(stringifyLayerJson(tree, 2)).toBe(
      JSON.stringify({ a: [1, { b: 2 }], c: {} }, null, 2).replace('"b": 2', '"b": 2.0'),
    );
  });

  it('keeps texts exactly, escapes included', () => {
    const text = '{"t":"<align=\\"center\\">é & \\\\ \\n \\u0001"}';
    // After unescaping for TypeScript the JSON still contains an escaped quote, backslash, newline
    // and control character. The built-in codec supplies the expected spelling.
    expect(stringifyLayerJson(parseLayerJson(text))).toBe(JSON.stringify(JSON.parse(text)));
  });

  it('refuses invalid JSON with a SyntaxError', () => {
    expect(() => parseLayerJson('{"a":}')).toThrow(SyntaxError);
  });
});

describe('the shared key reader', () => {
  // One entry per JSON type, plus "z" for null; the key "missing" is left out on purpose so that
  // absent and null can be tested apart.
  const map = parseLayerJson(
    '{"i":3,"f":3.0,"n":2.5,"b":true,"t":"x","o":{"k":{"deep":"no"}},"l":[1,2.0],"z":null}',
  ) as JsonObject;

  it('reads integers and refuses fractional values, 3.0 included', () => {
    expect(readInt(map, 'i')).toBe(3);
    // 3.0 is whole in value, yet toInt goes by the form and refuses it.
    expect(() => readInt(map, 'f')).toThrow(JsonKeyError);
    expect(() => readInt(map, 'n')).toThrow('JSON key "n": expected an integer, found the fractional number 2.5');
    expect(() => readInt(map, 'f')).toThrow('found the fractional number 3.0');
  });

  it('reads numbers with their form', () => {
    expect(readNum(map, 'i').isFractional).toBe(false);
    expect(readNum(map, 'f').isFractional).toBe(true);
    // readFraction drops the form and returns a plain number, so the integer 3 is accepted and
    // comes back as 3.
    expect(readFraction(map, 'i')).toBe(3);
  });

  it('missing, null and mistyped required keys are type errors naming the key', () => {
    // The four readers share one contract, so a single loop holds them to the same error type and
    // wording.
    for (const read of [readInt, readNum, readBool, readText]) {
      expect(() => read(map, 'missing')).toThrow(TypeError);
      expect(() => read(map, 'missing')).toThrow('"missing"');
      expect(() => read(map, 'z')).toThrow('JSON key "z": expected');
    }
    expect(() => readBool(map, 't')).toThrow('JSON key "t": expected a boolean, found the text "x"');
    expect(() => readText(map, 'b')).toThrow('found the boolean true');
    expect(() => readText(map, 'missing')).toThrow('found no value (the key is missing)');
  });

  it('optional keys give their default when missing or null, and fail when mistyped', () => {
    expect(readIntOr(map, 'missing', 7)).toBe(7);
    expect(readIntOr(map, 'z', 7)).toBe(7);
    expect(readBoolOr(map, 'z', true)).toBe(true);
    expect(readTextOr(map, 'missing', '')).toBe('');
    expect(() => readTextOr(map, 'i', '')).toThrow('JSON key "i": expected a text');
  });

  it('nested objects and list elements name the whole path', () => {
    // The path is built on the way out: readInt fails with "deep", and each enclosing readObject
    // puts its own key in front, giving "k.deep" and then "o.k.deep".
    expect(() => readObject(map, 'o', (m) => readObject(m, 'k', (k) => readInt(k, 'deep')))).toThrow('"o.k.deep"');
    expect(() => readList(map, 'l', intElement)).toThrow('"l[1]"');
    expect(() => readList(map, 'o', intElement)).toThrow('JSON key "o": expected a list, found an object');
  });

  it('names the form of a number built in code: an integer-form Num is an integer', () => {
    expect(() => readText({ k: Num.int(3) }, 'k')).toThrow('found the integer 3');
    expect(() => readText({ k: Num.frac(3) }, 'k')).toThrow('found the fractional number 3.0');
    // The Num is unwrapped, so callers get the plain number 3.
    expect(readInt({ k: Num.int(3) }, 'k')).toBe(3);
  });

  it('prototype keys are not keys', () => {
    expect(() => readText({}, 'constructor')).toThrow('"constructor"');
  });
});
