/**
 * A list whose first element is an integer is taken as a list of integers (the
 * host's lists arrive untyped); any other list stays as decoded.
 */
export function autoConvertList(list: readonly unknown[]): unknown[] {
  if (list.length === 0) return list as unknown[];
  const first = list[0];
  if (typeof first === 'number' && Number.isInteger(first)) {
    return list.map((item) => {
      if (typeof item !== 'number' || !Number.isInteger(item))
        throw new TypeError(`Expected a list of integers, found ${JSON.stringify(item)}`);
      return item;
    });
  }
  return list as unknown[];
}
