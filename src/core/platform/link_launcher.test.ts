/*
 * Checks that addresses are filtered by scheme before they reach the platform opener, and that
 * each launch method picks its target and failure text. A recording opener replaces the real one
 * for the launcher tests; `BrowserUrlOpener` is then tested by itself with a fake window.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appLinks } from '#core/constants/app_links.ts';
import { LinkLauncher } from './link_launcher.ts';
import { BrowserUrlOpener, type UrlTarget } from './url_opener.ts';

let opened: [string, UrlTarget][] = [];
let answer = true;

// The launcher keeps its opener at module level, so it is set anew for each test. The fake reads
// `answer` when called, which lets a test change it after this setup.
beforeEach(() => {
  opened = [];
  answer = true;
  LinkLauncher.configure({
    opener: { open: (url, target) => (opened.push([url, target]), answer) },
  });
});

describe('LinkLauncher', () => {
  // The scheme check works on the parsed URL, whose protocol is lower case, so "HTTP:" passes; the
  // opener still receives the text as it was given.
  it.each([
    ['https://plenora.test/plans', 'newTab'],
    ['HTTP://plenora.test', 'newTab'],
    ['mailto:someone@plenora.test', 'newTab'],
  ] as const)('opens %s', async (url, target) => {
    await LinkLauncher.launch(url);
    expect(opened).toEqual([[url, target]]);
  });

  it('opens in the same tab or an external app when asked', async () => {
    await LinkLauncher.launch('https://a.test', { openInANewTab: false });
    await LinkLauncher.launchApp('https://store.test/app');
    await LinkLauncher.sendMail();
    expect(opened).toEqual([
      ['https://a.test', 'sameTab'],
      ['https://store.test/app', 'externalApp'],
      [`mailto:${appLinks.supportEmail}`, 'sameTab'],
    ]);
  });

  // The first four parse but have a scheme outside the allowed set; the last two make the URL
  // parser throw, which counts as refused too.
  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://scan#Intent;end',
    'data:text/html,hi',
    'not a url',
    '',
  ])('refuses %j without opening it', async (url) => {
    await expect(LinkLauncher.launch(url)).rejects.toThrow(
      `Could not launch: ${url} (only http, https and mailto addresses are opened)`,
    );
    await expect(LinkLauncher.launchApp(url)).rejects.toThrow('only http, https and mailto');
    expect(opened).toEqual([]);
  });

  // An Error passed to `toThrow` compares the whole message, so the hint about allowed schemes
  // must be absent here.
  it('raises the texts when the platform cannot open', async () => {
    answer = false;
    await expect(LinkLauncher.launch('https://a.test')).rejects.toThrow(new Error('Could not launch: https://a.test'));
    await expect(LinkLauncher.sendMail()).rejects.toThrow(
      new Error(`Could not send mail to: ${appLinks.supportEmail}`),
    );
  });
});

describe('BrowserUrlOpener', () => {
  it('cuts the opened tab off from this page and reports a blocked pop-up', () => {
    const tab = { opener: {} as unknown };
    const calls: unknown[][] = [];
    const opener = new BrowserUrlOpener({ open: (...args: unknown[]) => (calls.push(args), tab as Window) });
    expect(opener.open('https://a.test', 'newTab')).toBe(true);
    expect(tab.opener).toBeNull();
    // Exactly two arguments: with a "noopener" feature `window.open` returns null, which could not
    // be told from a blocked pop-up.
    expect(calls).toEqual([['https://a.test', '_blank']]);
    expect(new BrowserUrlOpener({ open: () => null }).open('https://a.test', 'newTab')).toBe(false);
  });
});
