import { vi } from 'vitest';

/**
 * Stands in for the browser's video playback, which jsdom lacks: `play` succeeds and is recorded by
 * the approval id of the page whose video it was. `current()` is the page that played last.
 */
export function recordPlayedVideos() {
  const played: string[] = [];
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    played.push(this.closest<HTMLElement>('[data-approval-id]')?.dataset.approvalId ?? '?');
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  return { played, current: () => played.at(-1) ?? null };
}
