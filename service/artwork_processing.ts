import type { ArtworkErrorRecord, VuforiaRecord } from './artwork_json.ts';
import type { ArtworkServerState, ArtworkStore } from './artwork_store.ts';
import type { JsonTreeObject } from './json_text.ts';
import type { LiveUpdates } from './live_updates.ts';

export interface ArtworkProcessingDeps {
  readonly store: ArtworkStore;
  readonly liveUpdates: Pick<LiveUpdates, 'artworkUpdate'>;
  /** Real milliseconds from the save to the end of processing. */
  readonly delayMs: number;
  readonly clock: () => number;
}

/** The shorter side under which a target is too small to be recognised well. */
const smallSide = 320;

/** How well a target of this size is tracked: 0 for a small picture, up to 5 for a large one. */
export function trackingRatingOf(width: number, height: number): number {
  const side = Math.min(width, height);
  return side < smallSide ? 0 : Math.min(5, 1 + Math.floor((side - smallSide) / 240));
}

/** The error a failed processing records when the test that asked for it named none. */
export const defaultProcessingError: ArtworkErrorRecord = { code: 3, message: 'The target could not be processed' };

/**
 * The recognition service's side of an artwork: once saved as processing (new, or with another target)
 * it turns ready after a delay, with a record rated from its target's size, and its owner alone is told
 * over the live updates. Saving it again restarts the wait.
 */
export class ArtworkProcessing {
  readonly #deps: ArtworkProcessingDeps;
  readonly #timers = new Map<string, NodeJS.Timeout>();
  /** The error the next processing of each owner's artworks ends with. */
  readonly #failures = new Map<string, ArtworkErrorRecord>();
  #waiters: (() => void)[] = [];

  constructor(deps: ArtworkProcessingDeps) {
    this.#deps = deps;
  }

  /** Starts the wait for an artwork just saved; one that is not processing is left alone when it ends. */
  start(artworkId: string): void {
    clearTimeout(this.#timers.get(artworkId));
    const timer = setTimeout(() => this.#finish(artworkId), this.#deps.delayMs);
    // A pending processing never keeps the process alive on its own.
    timer.unref();
    this.#timers.set(artworkId, timer);
  }

  /** The owner's next artwork to finish processing fails with this error. */
  failNext(ownerId: string, error: ArtworkErrorRecord = defaultProcessingError): void {
    this.#failures.set(ownerId, error);
  }

  /** Resolves once nothing is processing (tests wait on it instead of on the clock). */
  settled(): Promise<void> {
    if (this.#timers.size === 0) return Promise.resolve();
    return new Promise((resolve) => this.#waiters.push(resolve));
  }

  /** Drops every pending processing: the database goes away with the service. */
  stop(): void {
    for (const timer of this.#timers.values()) clearTimeout(timer);
    this.#timers.clear();
    this.#wake();
  }

  #finish(artworkId: string): void {
    this.#timers.delete(artworkId);
    try {
      this.#complete(artworkId);
    } catch (error) {
      // A timer has no caller to answer: a fault here must not take the service down.
      console.error(`Processing artwork ${artworkId} failed:`, error);
    } finally {
      if (this.#timers.size === 0) this.#wake();
    }
  }

  #complete(artworkId: string): void {
    const { store, liveUpdates, clock } = this.#deps;
    const ownerId = store.ownerOf(artworkId);
    const artwork = ownerId === undefined ? undefined : store.read(ownerId, artworkId);
    if (ownerId === undefined || artwork?.status !== 'processing') return;
    const failure = this.#failures.get(ownerId);
    this.#failures.delete(ownerId);
    const state = failure ? failedState(failure) : readyState(artworkId, artwork);
    store.setServerState(artworkId, { ...state, updatedAt: clock() });
    const done = store.read(ownerId, artworkId)!;
    liveUpdates.artworkUpdate(ownerId, {
      id: artworkId,
      status: done.status,
      vuforia: done.vuforia,
      ...(failure ? { errors: done.errors } : {}),
      updatedAt: done.updatedAt,
    });
  }

  #wake(): void {
    const waiters = this.#waiters;
    this.#waiters = [];
    for (const resolve of waiters) resolve();
  }
}

function readyState(artworkId: string, artwork: JsonTreeObject): ArtworkServerState {
  const target = artwork.target as { width: number; height: number };
  const vuforia: VuforiaRecord = {
    targetId: `vt-${artworkId}`,
    targetStatus: 'ready',
    targetTrackingRating: trackingRatingOf(target.width, target.height),
  };
  return { status: 'ready', vuforia, errors: [] };
}

function failedState(error: ArtworkErrorRecord): ArtworkServerState {
  return {
    status: 'failed',
    vuforia: { targetId: null, targetStatus: 'failed', targetTrackingRating: 0 },
    errors: [error],
  };
}
