import type { ReactNode } from 'react';
import type { ModalLayer, ModalOptions } from './modal_layer.ts';

let provided: ModalLayer | null = null;

function current(): ModalLayer {
  if (!provided) throw new Error('There is no modal layer yet: the app root provides the one of its page stack');
  return provided;
}

/** Makes `layer` the one the functions below open on; the returned function withdraws it again. */
export function provideModalLayer(layer: ModalLayer): () => void {
  provided = layer;
  return () => {
    if (provided === layer) provided = null;
  };
}

/** The layer the app's modals open on, for views that place their own (menus). */
export function appModalLayer(): ModalLayer {
  return current();
}

/**
 * Opens `view` centred over the page. Completes with the value the dialog closes with
 * (`useModal().close(value)`), or undefined when the barrier or the system back closed it.
 */
export function showDialog<T = unknown>(view: ReactNode, options?: ModalOptions): Promise<T | undefined> {
  return current().open<T>('dialog', view, options);
}

/** Opens `view` along the bottom edge, at most 9/16 of the screen high; completes as `showDialog` does. */
export function showModalBottomSheet<T = unknown>(view: ReactNode, options?: ModalOptions): Promise<T | undefined> {
  return current().open<T>('bottomSheet', view, options);
}
