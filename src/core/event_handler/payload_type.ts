/**
 * A payload type that survives to run time: the channel checks each payload
 * against the type its first listener asked for, as a typed stream would.
 */
export interface PayloadType<T> {
  readonly name: string;
  accepts(value: unknown): value is T;
}

function type<T>(name: string, accepts: (value: unknown) => boolean): PayloadType<T> {
  return { name, accepts: accepts as (value: unknown) => value is T };
}

const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

export const PayloadTypes = {
  dynamic: type<unknown>('dynamic', () => true),
  /** A listener that takes nothing accepts whatever comes. */
  void: type<void>('void', () => true),
  /** Any value but none. */
  present: type<unknown>('Object', (value) => value !== null && value !== undefined),
  int: type<number>('int', isInt),
  num: type<number>('num', (value) => typeof value === 'number'),
  bool: type<boolean>('bool', (value) => typeof value === 'boolean'),
  text: type<string>('String', (value) => typeof value === 'string'),
  intList: type<number[]>('List<int>', (value) => Array.isArray(value) && value.every(isInt)),

  nullable<T>(inner: PayloadType<T>): PayloadType<T | null> {
    return type(`${inner.name}?`, (value) => value === null || value === undefined || inner.accepts(value));
  },

  instanceOf<T>(cls: abstract new (...args: never[]) => T): PayloadType<T> {
    return type(cls.name, (value) => value instanceof cls);
  },
};

/** Whether a stream made for `have` can serve a listener asking for `want`. */
export function servesType(have: PayloadType<unknown>, want: PayloadType<unknown>): boolean {
  return have.name === want.name || want.name === 'dynamic' || want.name === 'void';
}
