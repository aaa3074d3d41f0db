/*
 * Pins how artist information is read, written and validated. The JSON tests go both ways and end
 * in a round trip, while the validation table breaks fewer links row by row to show which message
 * wins. The good links are shared by both parts, so they must satisfy the model's four link
 * validators.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '#core/models/json_decode_error.ts';
import { AppLocalizationsEn } from '#gen_l10n/app_localizations_en.ts';
import { ArtistInfoModel } from './artist_info_model.ts';

const l10n = new AppLocalizationsEn();
const good = {
  websiteLink: 'https://studio.example.com/works',
  facebookProfileLink: 'https://www.facebook.com/ada.l',
  instagramProfileLink: 'https://instagram.com/ada_l',
  twitterProfileLink: 'https://x.com/ada_l',
};

describe('ArtistInfoModel', () => {
  it('reads missing keys as empty texts and refuses a text of another type', () => {
    expect(ArtistInfoModel.fromJson({}).equals(ArtistInfoModel.empty)).toBe(true);
    expect(ArtistInfoModel.fromJson({ artistName: 'Ada', ...good })).toMatchObject({ artistName: 'Ada', ...good });
    // Website is read before X, so the number 3 is what fails here, whatever the reader makes of
    // the null.
    expect(() => ArtistInfoModel.fromJson({ twitterProfileLink: null, websiteLink: 3 })).toThrow(JsonDecodeError);
    expect(() => ArtistInfoModel.fromJson({ websiteLink: 3 })).toThrow('ArtistInfoModel: "websiteLink" must be a text');
  });

  it('writes the three texts always and a link only when given, in order', () => {
    // Comparing entries as an array makes key order count, which comparing the objects would not.
    expect(Object.entries(new ArtistInfoModel({ artworkName: 'Dawn' }).toJson())).toEqual([
      ['artistName', ''],
      ['artworkName', 'Dawn'],
      ['artworkDescription', ''],
    ]);
    // Instagram is passed first yet written last, so the order comes from the model and not from
    // the caller.
    expect(Object.keys(new ArtistInfoModel({ instagramProfileLink: 'i', websiteLink: 'w' }).toJson())).toEqual([
      'artistName',
      'artworkName',
      'artworkDescription',
      'websiteLink',
      'instagramProfileLink',
    ]);
    const full = new ArtistInfoModel({ artistName: 'Ada', artworkName: 'Dawn', artworkDescription: 'd', ...good });
    expect(ArtistInfoModel.fromJson(full.toJson()).equals(full)).toBe(true);
  });

  // Each bad row leaves the links before its first bad one valid, so the expected message shows
  // which link is checked first.
  it.each([
    ['all links valid', good, null],
    ['all links empty or blank', { websiteLink: '', facebookProfileLink: '   ' }, null],
    [
      'every link bad',
      { websiteLink: 'studio', facebookProfileLink: 'fb', instagramProfileLink: 'ig', twitterProfileLink: 'x' },
      l10n.invalidWebsiteUrl,
    ],
    [
      'the Facebook, Instagram and X links bad',
      { ...good, facebookProfileLink: 'https://x.com/ada', instagramProfileLink: 'ig', twitterProfileLink: 'x' },
      l10n.invalidFacebookAccount,
    ],
    [
      'the Instagram and X links bad',
      { ...good, instagramProfileLink: 'https://facebook.com/ada', twitterProfileLink: 'x' },
      l10n.invalidInstagramAccount,
    ],
    ['the X link bad', { ...good, twitterProfileLink: 'https://twitter.com/ada_l' }, l10n.invalidTwitterAccount],
  ])('validates with %s', (_, links, expected) => {
    const info = new ArtistInfoModel(links);
    expect(info.validate(l10n)).toBe(expected);
    // Without localizations a bad link gives the same fixed text, whichever link it is.
    expect(info.validate()).toBe(expected === null ? null : 'Invalid URL');
  });
});
