/*
 * Checks that artwork details survive a round trip through JSON, compare by value, and treat a
 * null text differently from a missing or mistyped one.
 */
import { describe, expect, it } from 'vitest';
import { ArtworkInfo } from './artwork_info.ts';

const full = {
  artistName: 'Ann',
  artworkName: 'Sea',
  artworkDescription: 'Waves',
  websiteLink: 'https://ann.example',
  facebookProfileLink: 'f',
  instagramProfileLink: 'i',
  twitterProfileLink: 't',
};

describe('ArtworkInfo', () => {
  it('writes back the seven keys it read, in order, and compares by value', () => {
    const info = ArtworkInfo.fromJson(full);
    // Comparing the serialised strings also checks the key order, which toEqual would ignore.
    expect(JSON.stringify(info.toJson())).toBe(JSON.stringify(full));
    expect(info.equals(ArtworkInfo.fromJson({ ...full }))).toBe(true);
    expect(info.isEmpty).toBe(false);
    // Sets all seven keys to the empty text, which must equal the details built from no fields.
    expect(ArtworkInfo.fromJson(Object.fromEntries(Object.keys(full).map((k) => [k, '']))).isEmpty).toBe(true);
  });

  it('reads a null text as the empty text', () => {
    expect(ArtworkInfo.fromJson({ ...full, websiteLink: null }).websiteLink).toBe('');
  });

  // A key holding undefined reads the same as an absent one, so it stands for the missing key
  // here.
  it.each([
    ['a missing key', { ...full, twitterProfileLink: undefined }, 'twitterProfileLink'],
    ['a number', { ...full, artistName: 3 }, 'artistName'],
  ])('fails on %s', (_name, json, key) => {
    expect(() => ArtworkInfo.fromJson(json)).toThrow(new RegExp(`"${key}": expected a text`));
  });
});
