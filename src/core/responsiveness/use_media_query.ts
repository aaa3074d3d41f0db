import { useSyncExternalStore } from 'react';
import type { MediaQueryData } from './media_query_data.ts';

// One frozen snapshot per size, so React sees no change until the window really resizes.
let snapshot: MediaQueryData = { width: 0, height: 0 };

function read(): MediaQueryData {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (snapshot.width !== width || snapshot.height !== height) snapshot = Object.freeze({ width, height });
  return snapshot;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const serverSnapshot: MediaQueryData = Object.freeze({ width: 0, height: 0 });

/** The window's logical size, updated on every resize. */
export function useMediaQuery(): MediaQueryData {
  return useSyncExternalStore(subscribe, read, () => serverSnapshot);
}
