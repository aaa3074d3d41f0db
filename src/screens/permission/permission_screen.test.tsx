// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CameraPermissionStatus, DevicePlatform } from '#core/platform/camera_permission.ts';
import { MemoryCameraPermission } from '#core/platform/camera_permission_memory.ts';
import { AppLocalization } from '#utilities/app_localizations.ts';
import { installTestStringTable } from '#test/support/install_test_string_table.ts';
import { PermissionScreen } from './permission_screen.tsx';

/**
 * The screen reads its texts through AppLocalization, so the assertions below look for these
 * strings. The bold tag in permission_info is there to become a real B element.
 */
const table = {
  permission_info: 'We need the <b>camera</b>.',
  message_camera_denied: 'Camera refused.',
  message_settings_unavailable: 'Use the browser settings.',
};

installTestStringTable(table);
// Installed before each render, so the 500 ms timer set on mount runs on a clock the test moves by
// hand.
beforeEach(() => void vi.useFakeTimers());
// Unmounting comes first, while the fake clock is still in place, so the screen's clearTimeout
// reaches the same clock that made its timer.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function open(options: ConstructorParameters<typeof MemoryCameraPermission>[0]) {
  const permission = new MemoryCameraPermission(options);
  const onClose = vi.fn();
  render(<PermissionScreen cameraPermission={permission} onClose={onClose} />);
  return { permission, onClose };
}

/**
 * The async advance also lets promises settle between timers, and act applies the state updates
 * they cause. After pass(500) the request has both been made and been answered, unless its answer
 * is a promise still pending.
 */
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('PermissionScreen', () => {
  it('explains with bold text and asks 500 ms after opening', async () => {
    const { permission, onClose } = open({ answers: ['granted'] });
    expect(screen.getByText('camera').tagName).toBe('B');
    // 499 ms and then 1 ms pin the delay from both sides: no request just before 500 ms, exactly
    // one at it.
    await pass(499);
    expect(permission.requests).toBe(0);
    await pass(1);
    expect(permission.requests).toBe(1);
    expect(onClose).toHaveBeenCalledExactlyOnceWith(true);
  });

  describe.each<[DevicePlatform, string, string | null]>([
    ['ios', 'Warning', 'Go to settings'],
    ['android', 'Warning', 'Give permission'],
    ['other', 'Error', null],
  ])('refused on %s', (platform, title, action) => {
    it.each<CameraPermissionStatus>(['denied', 'permanentlyDenied'])(
      'shows the "%s" alert and stays open',
      async (answer) => {
        const { onClose } = open({ platform, answers: [answer] });
        await pass(500);
        const alert = screen.getByRole('alertdialog');
        expect(alert).toHaveTextContent(title);
        // On "other" the alert must leave this message out, so the check is an equality with the
        // platform condition rather than a plain "contains".
        expect(alert.textContent?.includes('Camera refused.')).toBe(platform !== 'other');
        // The case-sensitive pattern matches "Go to settings" and "Give permission" but not
        // "Close", so the list holds just the alert's own action, or is empty on "other".
        expect(screen.queryAllByRole('button', { name: /settings|permission/ }).map((b) => b.textContent)).toEqual(
          action ? [action] : [],
        );
        expect(onClose).not.toHaveBeenCalled();
      },
    );
  });

  it.each<CameraPermissionStatus>(['restricted', 'limited', 'notDetermined'])(
    'leaves the page unchanged on a %s answer',
    async (answer) => {
      const { onClose } = open({ platform: 'android', answers: [answer] });
      await pass(500);
      expect(screen.queryByRole('alertdialog')).toBeNull();
      expect(onClose).not.toHaveBeenCalled();
    },
  );

  it('asks again from "Give permission" and closes once granted', async () => {
    const { permission, onClose } = open({ platform: 'android', answers: ['denied', 'permanentlyDenied', 'granted'] });
    await pass(500);
    // The async act waits for the answer to the new request, so the next line sees the screen
    // after the second refusal.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Give permission' })));
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Give permission' })));
    // One request came from the timer and two from the clicks; the answers are used up in that
    // order, the third being the grant.
    expect(permission.requests).toBe(3);
    expect(onClose).toHaveBeenCalledExactlyOnceWith(true);
  });

  it.each([
    [true, false],
    [false, true],
  ])(
    'opens the settings from "Go to settings" (can open: %s) and says when it could not',
    async (canOpenSettings, hintShown) => {
      const { permission } = open({ platform: 'ios', answers: ['denied'], canOpenSettings });
      await pass(500);
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Go to settings' })));
      expect(permission.settingsOpened).toBe(canOpenSettings ? 1 : 0);
      expect(screen.queryByText('Use the browser settings.') !== null).toBe(hintShown);
      // Opening the settings does not ask again: the only request is still the one from the timer.
      expect(permission.requests).toBe(1);
    },
  );

  it.each([
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['Escape', () => fireEvent.keyDown(window, { key: 'Escape' })],
  ])('closes without a grant from %s', async (_how, close) => {
    const { onClose } = open({ answers: ['denied'] });
    await pass(500);
    close();
    expect(onClose).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('does not answer after it was closed', async () => {
    let grant!: (status: CameraPermissionStatus) => void;
    // A promise as the answer keeps the request open until the test calls grant. The executor runs
    // at once, so grant is assigned before open returns.
    const { onClose } = open({ answers: [new Promise((resolve) => (grant = resolve))] });
    await pass(500);
    // Unmounting between the request and its answer is the point here: the late "granted" must not
    // reach onClose.
    cleanup();
    await act(async () => grant('granted'));
    expect(onClose).not.toHaveBeenCalled();
  });

  it('shows empty texts when the table lacks them', async () => {
    AppLocalization.reset();
    open({ platform: 'android', answers: ['denied'] });
    await pass(500);
    // With the table emptied the message adds nothing, so only the fixed title and button label
    // remain, joined without a space.
    expect(screen.getByRole('alertdialog').textContent).toBe('WarningGive permission');
  });
});
