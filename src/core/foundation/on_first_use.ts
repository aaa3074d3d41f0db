/**
 * A value whose code loads at its first use, so the first screen does not carry it. `load` brings the
 * code and gives the function that makes the value, which runs once. A failed load (offline) is not
 * kept: the next use tries again, and uses waiting for the value keep waiting until a load succeeds.
 */
export class OnFirstUse<T> {
  readonly #load: () => Promise<() => T>;
  readonly #name: string;
  #made: { readonly value: T } | undefined;
  #loading: Promise<T> | undefined;
  #waiting: ((value: T) => void)[] = [];

  constructor(name: string, load: () => Promise<() => T>) {
    this.#name = name;
    this.#load = load;
  }

  /** The value, once made. */
  get current(): T | undefined {
    return this.#made?.value;
  }

  /** Loads at the first call; calls during a load share it. Rejects when the load fails. */
  get(): Promise<T> {
    if (this.#made) return Promise.resolve(this.#made.value);
    this.#loading ??= this.#load()
      .then((make) => this.made(make))
      .catch((error: unknown) => {
        this.#loading = undefined;
        console.log(`${this.#name}: the code did not load: ${String(error)}`);
        throw error;
      });
    return this.#loading;
  }

  /** Runs `run` with the value: now when it is made, else once it is, in the order of the calls. */
  use(run: (value: T) => void): void {
    this.whenMade(run);
    if (!this.#made) this.get().catch(() => {});
  }

  /** As `use`, but leaves the loading to other uses. */
  whenMade(run: (value: T) => void): void {
    if (this.#made) run(this.#made.value);
    else this.#waiting.push(run);
  }

  /** The value, made now by code the caller holds already (its own chunk imports it) unless it was made before. */
  made(make: () => T): T {
    if (!this.#made) {
      this.#made = { value: make() };
      for (const run of this.#waiting.splice(0)) run(this.#made.value);
    }
    return this.#made.value;
  }
}
