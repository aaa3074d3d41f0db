/*
 * Exercises the hashtag functions together by replaying input steps on a growing tag list. Each
 * case checks two results: the tags as the chips hold them, with "#", and the text to be posted,
 * without it. The functions return lists and change none, so each step works on the result of the
 * one before.
 */
import { describe, expect, it } from 'vitest';
import { addHashtag, endsHashtag, hashtagsText, removeHashtag } from './hashtags.ts';

type Step = ['type', string] | ['submit', string] | ['delete', string];

/** Runs the input's steps as the dialog does: a typed text with a blank, or a submitted one, makes a tag. */
function run(steps: readonly Step[]): readonly string[] {
  // The fold starts from an empty list, so a case without steps ends with no tags and a null text.
  return steps.reduce<readonly string[]>((tags, [kind, text]) => {
    if (kind === 'delete') return removeHashtag(tags, text);
    // Typed text without a blank leaves the list as it is: "art" adds nothing, "art " adds "#art".
    if (kind === 'type') return endsHashtag(text) ? addHashtag(tags, text) : tags;
    return addHashtag(tags, text);
  }, []);
}

describe('hashtags', () => {
  // Blanks are removed wherever they stand, so " st reet " becomes "#street". Inner "#" signs stay
  // in the tag and vanish only from the posted text: "#a#b" and "#c" give "ab c". Deleting takes
  // the first equal tag, so "#a", "#b", "#a" becomes "#b", "#a".
  it.each<[string, Step[], string[], string | null]>([
    ['submitting the input', [['submit', 'art']], ['#art'], 'art'],
    [
      'a blank in the typed text, blanks removed',
      [
        ['type', 'art'],
        ['type', 'art '],
        ['type', ' st reet '],
      ],
      ['#art', '#street'],
      'art street',
    ],
    ['a "#" already in front', [['submit', '#art']], ['#art'], 'art'],
    [
      'a second "#" inside',
      [
        ['submit', '#a#b'],
        ['submit', '#c'],
      ],
      ['#a#b', '#c'],
      'ab c',
    ],
    [
      'a repeated tag, kept twice',
      [
        ['submit', 'art'],
        ['submit', 'art'],
      ],
      ['#art', '#art'],
      'art art',
    ],
    [
      'a delete mark: the first equal tag goes',
      [
        ['submit', 'a'],
        ['submit', 'b'],
        ['submit', 'a'],
        ['delete', '#a'],
      ],
      ['#b', '#a'],
      'b a',
    ],
    [
      'a delete of a tag not there',
      [
        ['submit', 'a'],
        ['delete', '#z'],
      ],
      ['#a'],
      'a',
    ],
    ['no tags', [], [], null],
    ['a blank typed into the empty input: no tag', [['type', ' ']], [], null],
    [
      'only blanks and "#": no tag',
      [
        ['submit', ' # # '],
        ['type', '## '],
      ],
      [],
      null,
    ],
    [
      'a tab or a line break counts as a blank',
      [
        ['type', 'neon\t'],
        ['type', 'ink\n'],
      ],
      ['#neon', '#ink'],
      'neon ink',
    ],
  ])('%s', (_, steps, tags, text) => {
    const made = run(steps);
    expect(made).toEqual(tags);
    expect(hashtagsText(made)).toBe(text);
  });
});
