/*
 * Checks how `readBuildSettings` turns the texts of the port and time-out settings into numbers.
 * Each row pairs a setting with the number expected and says whether a console warning must come
 * with it. A silent spy replaces `console.warn` while a row runs and is put back at its end, so
 * calls do not carry over to the next row.
 */
import { describe, expect, it, vi } from 'vitest';
import { readBuildSettings } from './build_settings.ts';

describe('readBuildSettings proxyPort', () => {
  it.each([
    [undefined, 8080, false],
    ['', 8080, false],
    ['41234', 41234, false],
    [' 9090 ', 9090, false],
    ['0', 8080, true],
    ['70000', 8080, true],
    ['80.5', 8080, true],
    ['eighty', 8080, true],
  ])('%j gives %d', (setting, port, warned) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(readBuildSettings({ VITE_PROXY_PORT: setting }).proxyPort).toBe(port);
    expect(warn.mock.calls.length > 0).toBe(warned);
    // The warning quotes the trimmed text, so the setting "0" must appear in it with its quotes.
    if (warned) expect(String(warn.mock.calls[0]?.[0])).toContain(`"${setting?.trim()}"`);
    warn.mockRestore();
  });
});

describe('readBuildSettings time-outs', () => {
  // `as const` keeps the field name a literal type, so `[field]` below is known to be a number.
  const send = ['VITE_SEND_TIMEOUT_MS', 'sendTimeoutMs'] as const;
  const upload = ['VITE_UPLOAD_TIMEOUT_MS', 'uploadTimeoutMs'] as const;
  it.each([
    [send, undefined, 30_000, false],
    [send, '1500', 1500, false],
    [send, '0', 30_000, true],
    [send, '-5', 30_000, true],
    [send, '2.5s', 30_000, true],
    // Past the largest timer delay a timer fires at once, which would fail every request.
    [send, '2147483648', 30_000, true],
    [upload, undefined, 300_000, false],
    [upload, ' 600000 ', 600_000, false],
    [upload, 'NaN', 300_000, true],
  ])('%j = %j gives %d', ([key, field], setting, expected, warned) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(readBuildSettings({ [key]: setting })[field]).toBe(expected);
    expect(warn.mock.calls.length > 0).toBe(warned);
    if (warned) expect(String(warn.mock.calls[0]?.[0])).toContain(key);
    warn.mockRestore();
  });
});
