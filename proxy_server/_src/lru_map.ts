/**
 * A map that remembers the order of use, least recently used first. Lookups
 * count as a use; `containsKey`, `peek`, `length` and iteration do not. A JS `Map`
 * keeps insertion order, so a use is a delete followed by a re-insert.
 */
export class LruMap<K, V> {
  readonly #inner = new Map<K, V>();

  get length(): number {
    return this.#inner.size;
  }

  get isEmpty(): boolean {
    return this.#inner.size === 0;
  }

  get isNotEmpty(): boolean {
    return this.#inner.size > 0;
  }

  containsKey(key: K): boolean {
    return this.#inner.has(key);
  }

  /** The value of `key` without counting as a use. */
  peek(key: K): V | undefined {
    return this.#inner.get(key);
  }

  /** The value of `key`, which becomes the most recently used. */
  get(key: K): V | undefined {
    if (!this.#inner.has(key)) return undefined;
    const value = this.#inner.get(key) as V;
    this.#afterNodeAccess(key, value);
    return value;
  }

  /** Sets `key`; a new key goes to the most recent end, a present one is replaced and counts as a use. */
  set(key: K, value: V): void {
    this.#inner.delete(key);
    this.#inner.set(key, value);
  }

  /** The value of `key`, created by `ifAbsent` at the most recent end when missing; a present key is not a use. */
  putIfAbsent(key: K, ifAbsent: () => V): V {
    if (this.#inner.has(key)) return this.#inner.get(key) as V;
    const value = ifAbsent();
    this.#inner.set(key, value);
    return value;
  }

  addAll(other: ReadonlyMap<K, V> | Iterable<readonly [K, V]>): void {
    for (const [key, value] of other) this.set(key, value);
  }

  remove(key: K): V | undefined {
    const value = this.#inner.get(key);
    this.#inner.delete(key);
    return value;
  }

  /** Takes out the least recently used entry and returns its value. */
  removeHead(): V | undefined {
    const first = this.#inner.entries().next();
    if (first.done) return undefined;
    const [key, value] = first.value;
    this.#inner.delete(key);
    return value;
  }

  clear(): void {
    this.#inner.clear();
  }

  keys(): K[] {
    return [...this.#inner.keys()];
  }

  values(): V[] {
    return [...this.#inner.values()];
  }

  entries(): Array<[K, V]> {
    return [...this.#inner.entries()];
  }

  forEach(action: (key: K, value: V) => void): void {
    for (const [key, value] of this.entries()) action(key, value);
  }

  /** Transforming into another map is not offered: it would lose the order of use. */
  map(): never {
    throw new Error('Not implement');
  }

  #afterNodeAccess(key: K, value: V): void {
    this.#inner.delete(key);
    this.#inner.set(key, value);
  }
}
