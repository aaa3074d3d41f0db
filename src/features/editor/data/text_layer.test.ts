/*
 * Runs the shared layer suite on `TextLayer` with a table of text-specific paths, then checks two
 * behaviours which that table does not reach. One sample JSON string feeds both parts, so a change
 * to it also shifts the expectations below. The specific tests follow the markup from escaped JSON
 * to the plain string and back, and fix which parts of `TextData` a copy may change.
 */
import { LayerType } from './layer_type.ts';
import { describe, expect, it } from 'vitest';
import { parseLosslessJson, stringifyLosslessJson } from '#core/json/lossless_json.ts';
import { Num } from '#core/json/num.ts';
import { TextData } from './text_data.ts';
import { TextLayer } from './text_layer.ts';
import { describeLayerKind } from '#test/support/layers/layer_suite.ts';
import {
  commonJson,
  commonNumbers,
  commonRequired,
  groupAbleJson,
  groupAbleKeys,
  groupAbleRequired,
} from '#test/support/layers/samples.ts';

/**
 * The doubled backslashes leave `\"` in the string, which JSON needs because this text is spliced
 * into a JSON string literal; after parsing only `"center"` remains.
 */
const tagged = '<line-height=120%><align=\\"center\\"><b>Hi</b> <color=#ff0000>AR</color>';
/**
 * Width is an integer and height a fraction, so both number forms are covered by one sample.
 */
const sample = `{${commonJson('text', 15, 'Title')},${groupAbleJson},"text":{"text":"${tagged}","width":400,"height":120.5,"outline":false}}`;

describeLayerKind({
  kind: LayerType.text,
  layerClass: TextLayer,
  fromJson: TextLayer.fromJson,
  sample,
  keyOrder: [...groupAbleKeys, 'text'],
  required: [
    ...commonRequired,
    ...groupAbleRequired,
    { key: 'text', wrong: 'Hi' },
    { key: 'text.text', wrong: 5 },
    { key: 'text.width', wrong: '400' },
    { key: 'text.height', wrong: true },
    { key: 'text.outline', wrong: 'false' },
  ],
  integers: ['id', 'groupId'],
  numbers: [...commonNumbers, 'text.width', 'text.height'],
  enums: [],
  defaults: [],
  copies: [
    {
      name: 'text',
      changes: { text: new TextData({ text: 'x', width: Num.int(1), height: Num.int(1), outline: true }) },
      keys: ['text'],
    },
    { name: 'billboard untouched by groupId', changes: { groupId: -1 }, keys: ['groupId'] },
  ],
});

describe('text layer specifics', () => {
  it('keeps the tagged text, quotes included', () => {
    const layer = TextLayer.fromJson(parseLosslessJson(sample));
    expect(layer.text.text).toBe('<line-height=120%><align="center"><b>Hi</b> <color=#ff0000>AR</color>');
    // Both sides pass through the same parser and writer, so only the effect of `TextLayer` is
    // compared.
    expect(stringifyLosslessJson(layer.toJson())).toBe(stringifyLosslessJson(parseLosslessJson(sample)));
  });

  it('TextData.copyWith changes text and outline but never width or height', () => {
    const data = TextLayer.fromJson(parseLosslessJson(sample)).text;
    // The cast to `object` hides `width` from the type checker, letting the test pass a field that
    // the parameter type does not offer.
    const copy = data.copyWith({ text: 'new', outline: true, ...({ width: Num.int(1) } as object) });
    expect(copy.text).toBe('new');
    expect(copy.outline).toBe(true);
    // `sameForm` is stricter than numeric equality: the width must still be the integer 400, not
    // 400.0.
    expect(copy.width.sameForm(Num.int(400))).toBe(true);
    expect(copy.height.sameForm(Num.frac(120.5))).toBe(true);
  });
});
