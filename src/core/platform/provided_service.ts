/**
 * One platform service for the whole app: the browser's own unless a build or a test provided another.
 * `provide` returns the way to withdraw it again.
 */
export function providedService<T>(makeDefault: () => T) {
  let provided: T | null = null;
  return {
    get(): T {
      provided ??= makeDefault();
      return provided;
    },
    provide(service: T): () => void {
      provided = service;
      return () => {
        if (provided === service) provided = null;
      };
    },
  };
}
