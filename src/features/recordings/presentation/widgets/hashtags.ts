const blanks = /\s/g;

/**
 * The tags after the input's text was made a tag: blanks removed, "#" put in front. A text of only
 * blanks and "#" adds nothing, so no empty chip and no empty word in the posted text. The same tag
 * may be added more than once.
 */
export function addHashtag(tags: readonly string[], text: string): readonly string[] {
  const tag = text.replace(blanks, '');
  if (tag.replaceAll('#', '') === '') return tags;
  return [...tags, tag.startsWith('#') ? tag : `#${tag}`];
}

/** Whether a change of the input's text should make a tag of it now: it holds a blank. */
export function endsHashtag(text: string): boolean {
  return /\s/.test(text);
}

/** The tags without the first one equal to `tag`. */
export function removeHashtag(tags: readonly string[], tag: string): readonly string[] {
  const index = tags.indexOf(tag);
  return index === -1 ? tags : [...tags.slice(0, index), ...tags.slice(index + 1)];
}

/** The posted hashtags: the tags in order, every "#" removed, joined by single blanks; null for none. */
export function hashtagsText(tags: readonly string[]): string | null {
  return tags.length === 0 ? null : tags.map((tag) => tag.replaceAll('#', '')).join(' ');
}
