import { act, fireEvent, screen } from '@testing-library/react';

/** Lets pending effects, answers and the coalesced messages of this tick run. */
export async function settle(): Promise<void> {
  await act(async () => {});
}

/** Presses the button of that name and lets what follows settle. */
export async function press(name: string | RegExp): Promise<void> {
  await act(async () => void fireEvent.click(screen.getByRole('button', { name })));
}

/** Chooses the entry of the open menu and lets what follows settle. */
export async function choose(name: string): Promise<void> {
  await act(async () => void fireEvent.click(screen.getByRole('menuitem', { name })));
}

/** Runs an opener as the app runs it (a `show…` or `open…` function) and lets what it opens settle. */
export async function open(show: () => unknown): Promise<void> {
  await act(async () => void show());
}

/** The titles or accessible names of the open dialogs, bottom first. */
export function dialogs(): string[] {
  return [...document.querySelectorAll('[role="dialog"][aria-labelledby]')].map((node) =>
    (document.getElementById(node.getAttribute('aria-labelledby')!)?.textContent ?? '').trim(),
  );
}
