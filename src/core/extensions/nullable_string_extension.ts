import { StringExtension } from './string_extension.ts';

export const NullableStringExtension = {
  /** True when there is no text or it is empty or only white space. */
  isNullOrWhitespace(text: string | null | undefined): boolean {
    return text == null || StringExtension.isWhitespace(text);
  },
};
