/*
 * Checks how three kinds of search answer are read from JSON lists: found users, featured users
 * and suggestions. Each list either reads completely or throws, with the list's name and the
 * element's index in the message. The differences lie in which keys are required and which fall
 * back to a default.
 */
import { describe, expect, it } from 'vitest';
import { parseLosslessJson } from '#core/json/lossless_json.ts';
import { SearchFeaturedUserModel } from './search_featured_user_model.ts';
import { SearchResultUserModel } from './search_result_user_model.ts';
import { SearchSuggestionModel } from './search_suggestion_model.ts';

describe('SearchResultUserModel', () => {
  it.each([
    [
      'plain JSON',
      JSON.parse('[{"id":"u1","score":3,"text":"Ines","mediaId":null},{"id":"u2","score":0.25,"text":"Ivo"}]'),
    ],
    [
      'the lossless tree',
      parseLosslessJson('[{"id":"u1","score":3.0,"text":"Ines","mediaId":null},{"id":"u2","score":0.25,"text":"Ivo"}]'),
    ],
  ])('reads scores as real numbers and a missing or null media id as "" from %s', (_, json) => {
    // The first user has a null media id and the second has no such key. The score is written 3 in
    // one text and 3.0 in the other, and both must give the same number.
    expect(SearchResultUserModel.fromJsonArray(json)).toEqual([
      new SearchResultUserModel('u1', 3.0, 'Ines', ''),
      new SearchResultUserModel('u2', 0.25, 'Ivo', ''),
    ]);
  });

  it.each([
    [[{ id: 'u1', text: 'Ines' }], 'users[0]: SearchResultUserModel: missing required key "score"'],
    [[{ id: 'u1', score: '3', text: 'Ines' }], 'users[0]: SearchResultUserModel: "score" must be a number, got a text'],
    [[{ id: 'u1', score: 3, name: 'Ines' }], 'users[0]: SearchResultUserModel: missing required key "text"'],
    [{ users: [] }, 'users: expected a JSON list, got an object'],
  ])('fails the whole answer %j', (json, message) => {
    // The last case shows that a list wrapped in an object is not unwrapped.
    expect(() => SearchResultUserModel.fromJsonArray(json)).toThrow(message);
  });

  it('compares all four fields', () => {
    const user = new SearchResultUserModel('u1', 3, 'Ines', 'm1');
    expect(user.equals(new SearchResultUserModel('u1', 3.0, 'Ines', 'm1'))).toBe(true);
    // Only the score differs here, which proves that it takes part in equality.
    expect(user.equals(new SearchResultUserModel('u1', 2.5, 'Ines', 'm1'))).toBe(false);
  });
});

describe('SearchFeaturedUserModel', () => {
  it('reads the three keys in the list order; the media id is required', () => {
    expect(
      SearchFeaturedUserModel.fromJsonArray([
        { id: 'u2', name: 'Ivo', mediaId: '' },
        { id: 'u1', name: 'Ines', mediaId: 'm1' },
      ]),
    ).toEqual([new SearchFeaturedUserModel('u2', 'Ivo', ''), new SearchFeaturedUserModel('u1', 'Ines', 'm1')]);
    // A search result reads a missing media id as "", but here the same gap is an error.
    expect(() => SearchFeaturedUserModel.fromJsonArray([{ id: 'u1', name: 'Ines' }])).toThrow(
      'featured users[0]: SearchFeaturedUserModel: missing required key "mediaId"',
    );
  });
});

describe('SearchSuggestionModel', () => {
  it('reads type and text; one suggestion without "type" fails the list', () => {
    expect(SearchSuggestionModel.fromJsonArray([{ type: 'user', text: 'Ines' }])).toEqual([
      new SearchSuggestionModel('user', 'Ines'),
    ]);
    // The first element is valid, yet it is not returned: index 1 fails the call.
    expect(() => SearchSuggestionModel.fromJsonArray([{ type: 'user', text: 'Ines' }, { text: 'dunes' }])).toThrow(
      'suggestions[1]: SearchSuggestionModel: missing required key "type"',
    );
  });
});
