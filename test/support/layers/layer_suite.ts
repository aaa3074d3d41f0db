/**
 * The table-driven suite that every layer kind runs (read → write gives the same JSON with keys in their fixed order;
 * missing, null or mistyped required keys fail with a type error naming the key;
 * stated defaults apply; fractional values in integer fields fail; numbers keep
 * their form; enums are written as the bare member name and read by name and
 * index; value equality; `copyWith` changes only what it names.
 */
import { describe, expect, it } from 'vitest';
import type { BaseLayer } from '#features/editor/data/base_layer.ts';
import { layerFromJson } from '#features/editor/data/layer_from_json.ts';
import { ArgumentError } from '#core/constants/enums/argument_error.ts';
import { JsonKeyError } from '#features/editor/data/layer_json_reader.ts';
import { parseLosslessJson, stringifyLosslessJson, type JsonObject, type JsonValue } from '#core/json/lossless_json.ts';
import type { LayerType } from '#features/editor/data/layer_type.ts';
import { Num } from '#core/json/num.ts';
import { asObject, changedKeys, getPath, withPath, withoutPath } from './json_paths.ts';

export interface LayerKindCase<L extends BaseLayer> {
  readonly kind: LayerType;
  readonly layerClass: abstract new (...args: never[]) => L;
  readonly fromJson: (json: JsonValue) => L;
  /** One layer of the kind in its canonical JSON (keys in the written order). */
  readonly sample: string;
  /** The top-level keys in the order they must be written. */
  readonly keyOrder: readonly string[];
  /** Required keys (paths) with a value of the wrong JSON type. */
  readonly required: readonly { readonly key: string; readonly wrong: JsonValue }[];
  /** Paths of "integer" fields. */
  readonly integers: readonly string[];
  /** Paths of "number" fields, whose integer or fractional form is kept. */
  readonly numbers: readonly string[];
  /** Enum keys: the member written in the sample, its index, another member and the parser's message prefix. */
  readonly enums: readonly {
    readonly key: string;
    readonly member: string;
    readonly index: number;
    readonly prefix: string;
  }[];
  /** Stated defaults: the sample with `remove` deleted (or set to null) reads as `check` says. */
  readonly defaults: readonly {
    readonly name: string;
    readonly remove: readonly string[];
    readonly check: (layer: L) => void;
    /** false when only a missing key (not null) gives the default. */
    readonly nullToo?: boolean;
  }[];
  /** copyWith cases: the changes and the top-level JSON keys they may change. */
  readonly copies: readonly { readonly name: string; readonly changes: object; readonly keys: readonly string[] }[];
}

const read = <L extends BaseLayer>(c: LayerKindCase<L>, json: JsonValue): L => c.fromJson(json);

/** The key as a `JsonKeyError` names it: list indexes in brackets ("bursts.1.count" → "bursts[1].count"). */
export function errorKeyOf(path: string): string {
  return path.replace(/\.(\d+)(?=\.|$)/g, '[$1]');
}

function expectKeyError(fn: () => unknown, path: string): void {
  const key = errorKeyOf(path);
  let caught: unknown;
  try {
    fn();
  } catch (error) {
    caught = error;
  }
  expect(caught, `reading should fail for ${key}`).toBeInstanceOf(TypeError);
  expect(caught).toBeInstanceOf(JsonKeyError);
  expect((caught as JsonKeyError).key).toBe(key);
  expect((caught as Error).message).toContain(`"${key}"`);
}

export function describeLayerKind<L extends BaseLayer>(c: LayerKindCase<L>): void {
  const sampleTree = asObject(parseLosslessJson(c.sample));
  const canonical = stringifyLosslessJson(sampleTree);

  describe(`${c.kind.name} layer JSON`, () => {
    it('reads through layerFromJson and its own fromJson as the same kind', () => {
      const viaBase = layerFromJson(sampleTree);
      const viaKind = read(c, sampleTree);
      expect(viaBase).toBeInstanceOf(c.layerClass);
      expect(viaKind).toBeInstanceOf(c.layerClass);
      expect(viaBase.type).toBe(c.kind);
      expect(viaBase.equals(viaKind)).toBe(true);
    });

    it('writes back the same JSON, keys in their fixed order', () => {
      const json = read(c, sampleTree).toJson();
      expect(Object.keys(json)).toEqual(c.keyOrder);
      expect(stringifyLosslessJson(json)).toBe(canonical);
      expect(stringifyLosslessJson(layerFromJson(parseLosslessJson(c.sample)).toJson(), 2)).toBe(
        stringifyLosslessJson(sampleTree, 2),
      );
    });

    describe.each(c.required)('required key $key', ({ key, wrong }) => {
      it.skipIf(/\.\d+$/.test(key))('missing fails with a type error naming the key', () => {
        expectKeyError(() => read(c, withoutPath(sampleTree, key)), key);
        expectKeyError(() => layerFromJson(withoutPath(sampleTree, key)), key);
      });
      it('null fails with a type error naming the key', () => {
        expectKeyError(() => read(c, withPath(sampleTree, key, null)), key);
      });
      it(`mistyped (${stringifyLosslessJson(wrong)}) fails with a type error naming the key`, () => {
        expectKeyError(() => read(c, withPath(sampleTree, key, wrong)), key);
      });
    });

    describe.each(c.integers)('integer field %s', (key) => {
      it('refuses a fractional value, also 2.0', () => {
        expectKeyError(() => read(c, withPath(sampleTree, key, Num.frac(2))), key);
        expectKeyError(() => read(c, withPath(sampleTree, key, 2.5)), key);
      });
      it('is written as an integer', () => {
        const json = read(c, withPath(sampleTree, key, 7)).toJson();
        expect(getPath(json, key)).toBe(7);
      });
    });

    describe.each(c.numbers)('number field %s', (key) => {
      it.each(['3', '3.0', '-0.25', '1e3'])('keeps the form of %s', (literal) => {
        const tree = withPath(sampleTree, key, Num.parse(literal).toJsonValue());
        const written = stringifyLosslessJson(read(c, tree).toJson());
        expect(written).toBe(stringifyLosslessJson(tree));
        const value = getPath(parseLosslessJson(written), key);
        expect(value instanceof Num).toBe(Num.parse(literal).isFractional);
      });
    });

    describe.each(c.enums)('enum key $key', ({ key, member, index, prefix }) => {
      it('is written as the bare member name', () => {
        expect(getPath(read(c, sampleTree).toJson(), key)).toBe(member);
      });
      it('reads the index as the member', () => {
        const byIndex = read(c, withPath(sampleTree, key, index));
        expect(byIndex.equals(read(c, sampleTree))).toBe(true);
        expect(getPath(byIndex.toJson(), key)).toBe(member);
      });
      it('fails for a name in the wrong case and for a missing key with the parser message', () => {
        const wrongCase = member.toUpperCase();
        expect(() => read(c, withPath(sampleTree, key, wrongCase))).toThrow(ArgumentError);
        expect(() => read(c, withPath(sampleTree, key, wrongCase))).toThrow(`${prefix}${wrongCase} does not exist.`);
        expect(() => read(c, withoutPath(sampleTree, key))).toThrow(`${prefix}null does not exist.`);
        expect(() => read(c, withPath(sampleTree, key, Num.frac(index)))).toThrow(
          `${prefix}${index}.0 does not exist.`,
        );
      });
      it('fails for an index out of range with a range error', () => {
        expect(() => read(c, withPath(sampleTree, key, 99))).toThrow(RangeError);
      });
    });

    describe.each(c.defaults)('default: $name', ({ remove, check, nullToo }) => {
      it('applies when the keys are missing', () => {
        let tree: JsonObject = sampleTree;
        for (const key of remove) tree = withoutPath(tree, key);
        check(read(c, tree));
      });
      if (nullToo !== false) {
        it('applies when the keys are null', () => {
          let tree: JsonObject = sampleTree;
          for (const key of remove) tree = withPath(tree, key, null);
          check(read(c, tree));
        });
      }
    });

    it('two reads of the same JSON are equal; a changed read is not', () => {
      const a = read(c, parseLosslessJson(c.sample));
      const b = layerFromJson(parseLosslessJson(c.sample));
      expect(a.equals(b)).toBe(true);
      expect(a.equals(a.copyWith({ layerName: `${a.layerName} 2` }))).toBe(false);
      expect(a.equals(read(c, withPath(sampleTree, 'id', 999)))).toBe(false);
    });

    describe.each(c.copies)('copyWith $name', ({ changes, keys }) => {
      it('changes only what it names, keeps id and type', () => {
        const layer = read(c, sampleTree);
        const copy = layer.copyWith(changes as never);
        expect(copy).toBeInstanceOf(c.layerClass);
        expect(copy.id).toBe(layer.id);
        expect(copy.type).toBe(layer.type);
        expect(changedKeys(layer.toJson(), copy.toJson()).sort()).toEqual([...keys].sort());
      });
    });

    it('copyWith with nothing writes the same JSON', () => {
      const layer = read(c, sampleTree);
      expect(stringifyLosslessJson(layer.copyWith({}).toJson())).toBe(canonical);
    });
  });
}
