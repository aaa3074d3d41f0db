/** The JSON text of an enum value: its text form after the last ".". */
export const EnumStringConversion = {
  toJson(value: { toString(): string }): string {
    const text = value.toString();
    return text.slice(text.lastIndexOf('.') + 1);
  },
};
