import { cleanup } from '@testing-library/react';
import { settle } from './dialog_queries.ts';

const undos: (() => void)[] = [];

/** Remembers what a bed put in place (a provider, a registration, a flag), to be undone after the test. */
export function undoAfterTest(...more: (() => void)[]): void {
  undos.push(...more);
}

/** Unmounts what the test drew, lets its last messages go, then undoes what the beds put in place. */
export async function tearDownBed(): Promise<void> {
  cleanup();
  await settle();
  for (const undo of undos.splice(0)) undo();
}
