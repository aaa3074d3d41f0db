import { createContext, use } from 'react';
import type { ModalKind } from './modal_layer.ts';

/** The modal a view is drawn in. */
export interface ModalHandle {
  readonly kind: ModalKind;
  /** Closes the modal (and any above it); its opener gets `value`. */
  close(value?: unknown): void;
}

export const ModalContext = createContext<ModalHandle | null>(null);

/** The modal around the view, or null for a view on a page. */
export function useModal(): ModalHandle | null {
  return use(ModalContext);
}
