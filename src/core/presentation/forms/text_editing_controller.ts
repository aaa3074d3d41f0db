import { useCallback, useState, useSyncExternalStore } from 'react';

/** A caret or a selected range, in UTF-16 offsets of the text. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

type Listener = () => void;

/**
 * The text of a field, shared by the field and the view that owns it: the field writes what is typed,
 * the owner reads it or sets it by code, and both are told of every change.
 */
export class TextEditingController {
  #text: string;
  #selection: TextSelection;
  readonly #listeners = new Set<Listener>();
  #disposed = false;

  constructor(text = '') {
    this.#text = text;
    this.#selection = collapsed(text.length);
  }

  get text(): string {
    return this.#text;
  }

  /** Setting a new text puts the caret after it. */
  set text(value: string) {
    this.setValue(value, collapsed(value.length));
  }

  get selection(): TextSelection {
    return this.#selection;
  }

  set selection(value: TextSelection) {
    this.setValue(this.#text, value);
  }

  /** Text and selection in one change, as a field reports a key stroke; listeners hear of it once. */
  setValue(text: string, selection: TextSelection = collapsed(text.length)): void {
    this.#assertLive();
    const clamped = clampSelection(selection, text.length);
    if (text === this.#text && clamped.start === this.#selection.start && clamped.end === this.#selection.end) return;
    this.#text = text;
    this.#selection = clamped;
    for (const listener of [...this.#listeners]) listener();
  }

  clear(): void {
    this.text = '';
  }

  /** Calls `listener` after each change; returns the call that stops it. */
  addListener(listener: Listener): () => void {
    this.#assertLive();
    this.#listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.#listeners.delete(listener);
  }

  /** The owner is done with it: listeners are dropped and further use is an error. */
  dispose(): void {
    this.#listeners.clear();
    this.#disposed = true;
  }

  #assertLive(): void {
    if (this.#disposed) throw new Error('A TextEditingController was used after dispose()');
  }
}

function collapsed(offset: number): TextSelection {
  return { start: offset, end: offset };
}

function clampSelection({ start, end }: TextSelection, length: number): TextSelection {
  const clamp = (n: number) => Math.min(Math.max(0, Number.isFinite(n) ? Math.trunc(n) : length), length);
  const [a, b] = [clamp(start), clamp(end)];
  return a <= b ? { start: a, end: b } : { start: b, end: a };
}

/** A controller that lives as long as the view that calls this, starting with `initialText`. */
export function useTextEditingController(initialText = ''): TextEditingController {
  const [controller] = useState(() => new TextEditingController(initialText));
  return controller;
}

/** The controller's current text; the view redraws on every change. */
export function useControllerText(controller: TextEditingController): string {
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  return useSyncExternalStore(subscribe, () => controller.text);
}
