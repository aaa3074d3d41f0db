/*
 * Runs reply bodies through `decodeWith` and checks that each ends as a decoded value or as a
 * failure that keeps the reply's status. The helpers form one path: `reply` wraps a text as a
 * successful request, `readName` reads it and throws on a wrong shape, and `outcome` folds both
 * sides into one string to compare.
 */
import { describe, expect, it } from 'vitest';
import { right } from '#core/foundation/either.ts';
import { parseLosslessJson } from '#core/json/lossless_json.ts';
import { Num } from '#core/json/num.ts';
import type { APIConnectionException } from './api_connection_exception.ts';
import type { HttpResponse } from './http_response.ts';
import { decodeWith } from './decode_with.ts';

/**
 * `bytes` can stay empty beside a filled `body`, since decoding reads only the text.
 */
const reply = (body: string) =>
  right<HttpResponse, APIConnectionException>({ status: 200, headers: new Headers(), body, bytes: new Uint8Array() });
const readName = (json: unknown) => {
  const name = (json as { name?: unknown }).name;
  if (typeof name !== 'string') throw new TypeError('"name" is not a text');
  return name;
};
const outcome = (body: string) =>
  decodeWith(reply(body), readName).fold(
    (failure) => `failure ${failure.status}: ${failure.message}`,
    (name) => `name ${name}`,
  );

describe('decodeWith', () => {
  it.each([
    ['{"name":"a"}', 'name a'],
    ['{}', 'failure 200: Unreadable reply: "name" is not a text'],
    ['oops', /^failure 200: Unreadable reply: .*JSON/],
  ])('%s', (body, expected) => {
    expect(outcome(body)).toMatch(expected);
  });

  it('reads the body with the parser given, whose errors are failure values too', () => {
    const kept = decodeWith(reply('{"n":1.0}'), (json) => json, parseLosslessJson);
    // The failure side folds to false, so a parse error cannot pass; plain `JSON.parse` would give
    // the number 1, which has no `sameForm`.
    expect(
      kept.fold(
        () => false,
        (json) => (json as { n: Num }).n.sameForm(Num.frac(1)),
      ),
    ).toBe(true);
    const refused = decodeWith(reply('{"n":1.0'), (json) => json, parseLosslessJson);
    expect(refused.fold((failure) => `${failure.status} ${failure.message}`, String)).toMatch(
      /^200 Unreadable reply: /,
    );
  });
});
