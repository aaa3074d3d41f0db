/*
 * Checks how the news model reads JSON, refuses malformed input, writes itself back, and compares
 * and copies by value. The cases start from one complete valid object and change a single field,
 * so a failure points at that field.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ButtonOption } from '#core/constants/enums/button_option.ts';
import { JsonDecodeError } from '#core/models/json_decode_error.ts';
import { SettingNewsModel } from './setting_news_model.ts';

/**
 * The option is "none" because that is the one whose link survives writing, so this object comes
 * back unchanged from a read and a write.
 */
const base = { textHtml: 'News', acTag: 'tag', buttonOption: 'none', buttonHtml: 'Open', link: 'https://x.test' };

describe('SettingNewsModel', () => {
  afterEach(() => vi.restoreAllMocks());

  // The input link is the same in all rows; only the last one writes it back. "PAYMENT" also shows
  // that upper case is accepted.
  it.each([
    ['PAYMENT', ButtonOption.payment, ''],
    ['invitation', ButtonOption.invitation, ''],
    ['none', ButtonOption.none, 'https://x.test'],
  ])('option %s reads as %s and writes the link %j', (option, expected, link) => {
    const model = SettingNewsModel.fromJson({ ...base, buttonOption: option });
    expect(model.buttonOption).toBe(expected);
    expect(model.toJson()).toEqual({ ...base, buttonOption: expected.name, link });
    // The comparison above ignores key order, so the order is checked separately.
    expect(Object.keys(model.toJson())).toEqual(['textHtml', 'acTag', 'buttonOption', 'buttonHtml', 'link']);
  });

  it('reads an unknown option as none', () => {
    // Keeps warnings out of the test output; the hook above restores the console afterwards.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(SettingNewsModel.fromJson({ ...base, buttonOption: 'banner' }).buttonOption).toBe(ButtonOption.none);
  });

  // An absent value and an explicit null are refused alike, as a missing key. An empty text would
  // be a different case: the fields are required, not non-empty.
  it.each([
    [{ ...base, textHtml: undefined }, 'SettingNewsModel: missing required key "textHtml"'],
    [{ ...base, link: null }, 'SettingNewsModel: missing required key "link"'],
    [{ ...base, buttonOption: 1 }, 'SettingNewsModel: "buttonOption" must be a text, got an integer'],
    [[base], 'SettingNewsModel: expected a JSON object, got a list'],
  ])('refuses %j', (json, message) => {
    expect(() => SettingNewsModel.fromJson(json)).toThrow(new JsonDecodeError(message));
  });

  it('compares by value and copies with changes', () => {
    const model = SettingNewsModel.fromJson(base);
    expect(model.equals(SettingNewsModel.fromJson({ ...base }))).toBe(true);
    const changed = model.copyWith({ buttonOption: ButtonOption.invitation });
    expect(changed.equals(model)).toBe(false);
    expect(changed.link).toBe(base.link);
    // Undefined in a change means "keep". Without that, the copy would lose its option and link.
    expect(model.copyWith({ buttonOption: undefined, link: undefined }).toJson()).toEqual(base);
  });
});
