// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StreamController } from '#core/foundation/stream_controller.ts';
import type { CameraPermissionStatus } from '#core/platform/camera_permission.ts';
import { MemoryCameraPermission } from '#core/platform/camera_permission_memory.ts';
import { installTestStringTable } from '#test/support/install_test_string_table.ts';
import type { PackageInfo } from './package_info.ts';
import type { SplashPlayerChannel } from './splash_player_channel.ts';
import { SplashScreen } from './splash_screen.tsx';

/** Records what the splash sends and lets a test report player events. */
class FakePlayer implements SplashPlayerChannel {
  /**
   * Names in the order they were sent, so a toEqual on this list also catches a start that is sent
   * twice.
   */
  readonly sent: string[] = [];
  readonly #events = new Map<string, StreamController<void>>();

  sendEvent(name: string): void {
    this.sent.push(name);
  }

  listenTo0(name: string, callback: () => void) {
    // One controller per event name, made on the first listen, so report and listening reach the
    // same stream the splash subscribed to.
    if (!this.#events.has(name)) this.#events.set(name, new StreamController<void>());
    return this.#events.get(name)!.listen(callback);
  }

  report(name: string): void {
    // Reporting a name nobody has listened to yet does nothing, since no controller exists for it.
    this.#events.get(name)?.add();
  }

  listening(name: string): boolean {
    return this.#events.get(name)?.hasListener ?? false;
  }
}

function deferred<T = void>() {
  // The executor runs synchronously, so resolve is assigned before the function returns, which is
  // why the definite assignment mark holds.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

installTestStringTable({
  permission_info: 'Allow the camera.',
  permission_closed_info: 'The camera is needed.',
  permission_ask_again: 'Ask again',
});
beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Renders a splash whose outside steps are all under the test's control. The status is what the
 * first permission check reads, and the answers are used one by one by the requests that follow.
 * Set-up and package info stay pending until the test resolves them, so each test chooses when the
 * splash may go on.
 */
function openSplash(
  status: CameraPermissionStatus,
  answers: CameraPermissionStatus[] = [],
  options: { strict?: boolean } = {},
) {
  const setup = deferred();
  const info = deferred<PackageInfo>();
  const player = new FakePlayer();
  const permission = new MemoryCameraPermission({ status, answers, platform: 'android' });
  const navigate = vi.fn();
  const splash = (
    <SplashScreen
      constantsSetup={setup.promise}
      player={player}
      cameraPermission={permission}
      navigate={navigate}
      packageInfo={() => info.promise}
    />
  );
  const view = render(options.strict ? <StrictMode>{splash}</StrictMode> : splash);
  return { setup, info, player, permission, navigate, view };
}

/**
 * Advancing by 0 ms lets pending promises and their state updates finish without reaching the
 * permission screen's 500 ms timer.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('SplashScreen', () => {
  it.each([false, true])(
    'with the camera granted, starts the player once the set-up is done (strict mode: %s)',
    async (strict) => {
      const { setup, player, permission } = openSplash('granted', [], { strict });
      await settle();
      // The camera is already granted, so the pending set-up alone is holding the player back.
      expect(player.sent).toEqual([]);
      setup.resolve();
      await settle();
      // Exactly one start, in strict mode as well: effects run twice there, and the splash's
      // started ref has to stop the second run.
      expect(player.sent).toEqual(['UnityInitVuforia']);
      expect(permission.requests).toBe(0);
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );

  it('goes to "/scan" when the player reports, even before it was started', async () => {
    const { player, navigate } = openSplash('granted');
    // Set-up is still pending here. Navigation depends only on the subscription made on mount, so
    // the report is enough, and it is checked without any waiting.
    player.report('FlutterOnVuforiaInit');
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/scan');
    expect(player.sent).toEqual([]);
  });

  it('stops listening to the player when it closes', async () => {
    const { player, view } = openSplash('granted');
    expect(player.listening('FlutterOnVuforiaInit')).toBe(true);
    view.unmount();
    // The unmount has to cancel the subscription; otherwise a later report would still navigate
    // from a closed page.
    expect(player.listening('FlutterOnVuforiaInit')).toBe(false);
  });

  it('shows the version lines only once the platform answers', async () => {
    const { info, view } = openSplash('granted');
    // The first paragraph is the version block. Before the answer it holds only a line break,
    // which adds nothing to textContent.
    expect(view.container.querySelector('p')?.textContent).toBe('');
    await act(async () => info.resolve({ version: '2.4.0', buildNumber: '118' }));
    expect(view.container.querySelector('p')?.innerHTML).toBe('Version: 2.4.0<br>Build Number: 118');
  });

  it('opens the permission screen after the set-up when the camera is missing, and starts the player on a grant', async () => {
    const { setup, player, permission } = openSplash('notDetermined', ['granted']);
    await settle();
    // The status is read only after set-up, so no permission screen may appear yet even though the
    // camera is missing.
    expect(screen.queryByRole('dialog')).toBeNull();
    setup.resolve();
    await settle();
    expect(screen.getByRole('dialog', { name: 'Camera permission' })).toBeInTheDocument();
    await pass(500);
    expect(permission.requests).toBe(1);
    // The grant closes the permission screen and also resolves the promise the splash is waiting
    // on, which is what sends the start on the next line.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(player.sent).toEqual(['UnityInitVuforia']);
  });

  it('moves on when the player reports while the permission screen is open', async () => {
    const { setup, player, navigate } = openSplash('denied', ['denied']);
    setup.resolve();
    await settle();
    await pass(500);
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    // The splash keeps its subscription while the permission screen lies on top, so the report
    // navigates despite the refusal.
    player.report('FlutterOnVuforiaInit');
    expect(navigate).toHaveBeenCalledWith('/scan');
  });

  it('does not start the player after a refusal, and offers to ask again', async () => {
    const { setup, player, permission } = openSplash('denied', ['denied', 'granted']);
    setup.resolve();
    await settle();
    await pass(500);
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    // Refusing alone leaves the permission screen open with its alert. Closing it is what hands
    // false back to the splash and brings up the panel.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('region', { name: 'Camera needed' })).toHaveTextContent('The camera is needed.');
    expect(player.sent).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'Ask again' }));
    await settle();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await pass(500);
    // One request for each opening of the permission screen: the second opening waits its own 500
    // ms and takes the next answer, the grant.
    expect(permission.requests).toBe(2);
    expect(screen.queryByRole('region', { name: 'Camera needed' })).toBeNull();
    expect(player.sent).toEqual(['UnityInitVuforia']);
  });

  it('keeps offering after another refusal', async () => {
    const { setup, player } = openSplash('denied', ['denied', 'denied']);
    setup.resolve();
    await settle();
    await pass(500);
    // Round 0 closes the screen that opened by itself; round 1 reopens it from the panel, is
    // refused again and closes it. The offer must be back after both.
    for (let round = 0; round < 2; round++) {
      if (round > 0) {
        fireEvent.click(screen.getByRole('button', { name: 'Ask again' }));
        await settle();
        await pass(500);
        expect(screen.getByRole('alertdialog')).toBeInTheDocument();
      }
      fireEvent.keyDown(window, { key: 'Escape' });
      await settle();
      expect(screen.getByRole('button', { name: 'Ask again' })).toBeInTheDocument();
    }
    expect(player.sent).toEqual([]);
  });

  it('opens no permission screen when it was closed before the set-up finished', async () => {
    const { setup, player, permission, view } = openSplash('denied', ['granted']);
    // Unmounting first and resolving afterwards makes the permission check continue on a closed
    // splash, where it has to stop before opening the screen.
    view.unmount();
    setup.resolve();
    // 1000 ms is well past the 500 ms delay, so a permission screen opened by mistake would have
    // made its request by now.
    await pass(1000);
    expect(permission.requests).toBe(0);
    expect(player.sent).toEqual([]);
  });
});
