import { vi } from 'vitest';
import type { NavigateOptions, Navigation } from '#core/navigation/navigation.ts';

/** A page stack that only records where the page sends the user. */
export function fakeNavigation(location: string, { canPop = true }: { canPop?: boolean } = {}) {
  return {
    location,
    go: vi.fn<Navigation['go']>(),
    push: vi.fn(async (_location: string, _options?: NavigateOptions): Promise<undefined> => undefined),
    pop: vi.fn<Navigation['pop']>(),
    canPop: () => canPop,
  } satisfies Navigation;
}
