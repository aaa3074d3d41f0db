/*
 * Runs country detection against scripted replies, with the fetch, the service addresses and the
 * pause passed in, so no network or real waiting is involved.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstants } from '#core/constants/app_constants.ts';
import { fakeFetch, json, text } from '#test/support/fake_fetch.ts';
import { detectCountryCode } from './server_utility.ts';

const urls = ['http://geo/1', 'http://geo/2', 'http://geo/3'];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Cleared so that a code left by an earlier case cannot satisfy the check on the stored one.
  AppConstants.countryCode = undefined;
});

describe('country detection', () => {
  // Replies are matched to services by position, and each service has its own key. "Germany" fails
  // as it is not two letters, so "FR" wins in that case.
  it.each([
    [
      'the first service answers',
      [json(200, { country: 'at' }), json(200, { countryCode: 'DE' }), json(200, {})],
      'AT',
    ],
    ['the first fails, the second answers', [text(500, ''), json(200, { countryCode: 'DE' }), json(200, {})], 'DE'],
    [
      'a service without a code counts as no answer',
      [json(200, { country: null }), json(200, { countryCode: 'Germany' }), json(200, { geoplugin_countryCode: 'FR' })],
      'FR',
    ],
    ['a body that is not JSON', [text(200, '<html>'), json(200, { countryCode: 'KR' }), json(200, {})], 'KR'],
  ])('%s', async (_name, answers, expected) => {
    const { fetch, calls } = fakeFetch((_c, i) => answers[i]!);
    expect(await detectCountryCode({ fetch, urls, sleep: async () => {} })).toBe(expected);
    // All three are asked, even after one has answered.
    expect(calls.map((c) => c.url)).toEqual(urls);
    expect(AppConstants.countryCode).toBe(expected);
  });

  // The first three calls throw, so round one finds nothing. The requested 5 ms is raised to
  // 30,000, and the counter then reaches 3, one for each answered call.
  it('with no answer at all waits at least 30 s before the next round', async () => {
    const sleep = vi.fn(async () => {});
    let round = 0;
    const { fetch } = fakeFetch((_c, i) => {
      if (i < 3) throw new TypeError('offline');
      round += 1;
      return json(200, { country: 'AT', countryCode: 'AT', geoplugin_countryCode: 'AT' });
    });
    expect(await detectCountryCode({ fetch, urls, sleep, retryDelayMs: 5 })).toBe('AT');
    expect(sleep.mock.calls).toEqual([[30_000]]);
    expect(round).toBe(3);
  });
});
