/** Text helpers shared by forms and labels. */
export const StringExtension = {
  /** True when the text is empty or only white space. */
  isWhitespace(text: string): boolean {
    return text.trim().length === 0;
  },

  /** The text with `other` put in at `index` (0 to the text's length). */
  insert(text: string, index: number, other: string): string {
    if (!Number.isInteger(index) || index < 0 || index > text.length) {
      throw new RangeError(`Index ${index} is outside 0..${text.length}`);
    }
    return text.slice(0, index) + other + text.slice(index);
  },

  /** First character upper case, the rest lower case; the empty text stays empty. */
  capitalize(text: string): string {
    if (text.length === 0) return '';
    const [first = '', ...rest] = text;
    return first.toUpperCase() + rest.join('').toLowerCase();
  },
};
