/** The shared key reader of the layer JSON. */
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
import { parseLosslessJson, type JsonObject } from '#core/json/lossless_json.ts';
import { Num } from '#core/json/num.ts';

// These cases run the reader on output of the lossless parser, where integers are plain numbers
// and fractional literals are Num objects; the conversions have to accept both.
describe('the shared key reader', () => {
  const map = parseLosslessJson(
    '{"i":3,"f":3.0,"n":2.5,"b":true,"t":"x","o":{"k":{"deep":"no"}},"l":[1,2.0],"z":null}',
  ) as JsonObject;

  it('reads integers and refuses fractional values, 3.0 included', () => {
    expect(readInt(map, 'i')).toBe(3);
    expect(() => readInt(map, 'f')).toThrow(JsonKeyError);
    expect(() => readInt(map, 'n')).toThrow('JSON key "n": expected an integer, found the fractional number 2.5');
    // The message keeps the ".0", as a bare 3 would make the refusal look wrong.
    expect(() => readInt(map, 'f')).toThrow('found the fractional number 3.0');
  });

  it('reads numbers with their form', () => {
    expect(readNum(map, 'i').isFractional).toBe(false);
    expect(readNum(map, 'f').isFractional).toBe(true);
    expect(readFraction(map, 'i')).toBe(3);
  });

  it('missing, null and mistyped required keys are type errors naming the key', () => {
    for (const read of [readInt, readNum, readBool, readText]) {
      expect(() => read(map, 'missing')).toThrow(TypeError);
      expect(() => read(map, 'missing')).toThrow('"missing"');
      // The null under "z" is present but fails just like an absent key, since these readers have
      // no default to fall back on.
      expect(() => read(map, 'z')).toThrow('JSON key "z": expected');
    }
    expect(() => readBool(map, 't')).toThrow('JSON key "t": expected a boolean, found the text "x"');
    expect(() => readText(map, 'b')).toThrow('found the boolean true');
    expect(() => readText(map, 'missing')).toThrow('found no value (the key is missing)');
  });

  // Only absence and null select the fallback. A value of the wrong type still throws, so bad data
  // is not hidden behind a default.
  it('optional keys give their default when missing or null, and fail when mistyped', () => {
    expect(readIntOr(map, 'missing', 7)).toBe(7);
    expect(readIntOr(map, 'z', 7)).toBe(7);
    expect(readBoolOr(map, 'z', true)).toBe(true);
    expect(readTextOr(map, 'missing', '')).toBe('');
    expect(() => readTextOr(map, 'i', '')).toThrow('JSON key "i": expected a text');
  });

  it('nested objects and list elements name the whole path', () => {
    expect(() => readObject(map, 'o', (m) => readObject(m, 'k', (k) => readInt(k, 'deep')))).toThrow('"o.k.deep"');
    // Element 0 is the integer 1 and passes; element 1 is 2.0 and fails, so the path carries index
    // 1.
    expect(() => readList(map, 'l', intElement)).toThrow('"l[1]"');
    expect(() => readList(map, 'o', intElement)).toThrow('JSON key "o": expected a list, found an object');
  });

  // Parsed integers are plain numbers, so an integer-form Num reaches the reader only from trees
  // put together in code.
  it('names the form of a number built in code: an integer-form Num is an integer', () => {
    expect(() => readText({ k: Num.int(3) }, 'k')).toThrow('found the integer 3');
    expect(() => readText({ k: Num.frac(3) }, 'k')).toThrow('found the fractional number 3.0');
    expect(readInt({ k: Num.int(3) }, 'k')).toBe(3);
  });

  it('prototype keys are not keys', () => {
    // An empty object still inherits "constructor" from Object.prototype. valueAt looks at own
    // keys only, so the inherited function is not picked up and the key counts as missing.
    expect(() => readText({}, 'constructor')).toThrow('"constructor"');
  });
});
