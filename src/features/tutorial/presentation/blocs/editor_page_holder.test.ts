/*
 * Checks that `EditorPageHolder` works as a stack of pages, that withdrawing one twice is
 * harmless, and that listeners hear only real changes.
 */
import { describe, expect, it, vi } from 'vitest';
import { EditorPageHolder, type EditorPageHandle } from './editor_page_holder.ts';

/**
 * Each call makes a new object, which matters because the holder removes pages by identity.
 */
const page = (name: string): EditorPageHandle => ({
  projectName: () => name,
  subscribe: () => () => {},
  unfocus: () => {},
});

describe('the editor page holder', () => {
  it('holds the page shown last, falls back to the one below when it leaves, and announces each change', () => {
    const holder = new EditorPageHolder();
    const changed = vi.fn();
    holder.subscribe(changed);
    expect(holder.current).toBeNull();
    const leaveFirst = holder.register(page('first'));
    const leaveSecond = holder.register(page('second'));
    expect(holder.current?.projectName()).toBe('second');
    leaveSecond();
    expect(holder.current?.projectName()).toBe('first');
    // A second withdrawal of the same page takes nothing else with it.
    leaveSecond();
    expect(holder.current?.projectName()).toBe('first');
    leaveFirst();
    expect(holder.current).toBeNull();
    // Two registrations and two effective withdrawals; the repeated `leaveSecond` returns before
    // it announces anything.
    expect(changed).toHaveBeenCalledTimes(4);
  });
});
