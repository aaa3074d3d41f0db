type Token<T> = abstract new (...args: never[]) => T;
type Key<T> = Token<T> | string;

interface Registration {
  factory: () => unknown;
  instance?: unknown;
  made: boolean;
}

/** Lazy singletons only: each is made at its first request and kept for the run. */
export class ServiceLocator {
  #registrations = new Map<Key<unknown>, Registration>();

  registerLazySingleton<T>(key: Key<T>, factory: () => T): void {
    if (this.#registrations.has(key)) throw new Error(`Already registered: ${keyName(key)}`);
    this.#registrations.set(key, { factory, made: false });
  }

  get<T>(key: Key<T>): T {
    const registration = this.#registrations.get(key);
    if (!registration) throw new Error(`Not registered: ${keyName(key)}`);
    if (!registration.made) {
      registration.instance = registration.factory();
      registration.made = true;
    }
    return registration.instance as T;
  }

  isRegistered<T>(key: Key<T>): boolean {
    return this.#registrations.has(key);
  }

  /** Forgets every registration; tests call this between cases. */
  reset(): void {
    this.#registrations.clear();
  }
}

function keyName(key: Key<unknown>): string {
  return typeof key === 'string' ? key : key.name;
}

export const sl = new ServiceLocator();
