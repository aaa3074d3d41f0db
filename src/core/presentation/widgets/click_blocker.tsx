import type { ReactNode } from 'react';

/** Wraps controls that lie over the player's view; on the phone there is nothing to block, so it shows its child. */
export function ClickBlocker({ children }: { children: ReactNode }): ReactNode {
  return children;
}
