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
    if (warned) expect(String(warn.mock.calls[0]?.[0])).toContain(`"${setting?.trim()}"`);
    warn.mockRestore();
  });
});
