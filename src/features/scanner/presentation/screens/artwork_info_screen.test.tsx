// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EventHandlerMobile } from '#core/event_handler/event_handler_mobile.ts';
import { ModalHost } from '#core/presentation/modal/modal_host.tsx';
import { ModalLayer } from '#core/presentation/modal/modal_layer.ts';
import { provideModalLayer } from '#core/presentation/modal/show_modal.ts';
import { LinkLauncher } from '#core/platform/link_launcher.ts';
import { BrowserUrlOpener, type UrlOpener } from '#core/platform/url_opener.ts';
import { ArtworkInfo } from '#core/unity/artwork_info.ts';
import { connectedChannel, flush } from '#host/connected_channel.ts';
import type { StandInHost } from '#host/stand_in_host.ts';
import type { DeviceOrientation } from '#host/orientation.ts';
import { tearDownBed, undoAfterTest } from '#test/support/bed_teardown.ts';
import { openArtworkInfo } from './open_artwork_info.tsx';

let standIn: StandInHost;
let channel: EventHandlerMobile;
let layer: ModalLayer;
let renders = 0;
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  ({ standIn, handler: channel } = connectedChannel());
  layer = new ModalLayer();
  // `openArtworkInfo` finds its layer through `appModalLayer()`, so this layer has to be provided
  // before a test opens the page, and it must be the one `ModalHost` draws.
  undoAfterTest(provideModalLayer(layer));
  renders = 0;
  render(
    <Profiler id="info" onRender={() => void renders++}>
      <ModalHost layer={layer} />
    </Profiler>,
  );
});
afterEach(async () => {
  // The bed is torn down while the clock is still fake and the console still silent.
  await tearDownBed();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const info = new ArtworkInfo({
  artistName: 'Ann Lee',
  artworkName: 'Sea',
  artworkDescription: 'Waves.',
  websiteLink: 'https://ann.example.com',
  instagramProfileLink: 'https://www.instagram.com/ann',
});

/** Opens the screen as the scanner does, with the device already in `orientation`; resolves when it closed. */
async function open(orientation: string, shown = info) {
  if (orientation !== 'portrait') standIn.orientation.current = orientation as DeviceOrientation;
  let closed = false;
  // Not awaited, since it resolves only when the page closes. It is returned inside an object
  // because an async function that returned the bare promise would wait for it too.
  const done = openArtworkInfo(shown, orientation, channel).then(() => void (closed = true));
  await act(flush);
  // Drops what opening sent, so `sentNames` later lists only what the test itself caused.
  standIn.transport.messages.length = 0;
  return { done, isClosed: () => closed };
}

const back = () => screen.getByRole('button', { name: 'Back' });
const angleOf = (element: HTMLElement) => Number(element.dataset.angle);
const textTurns = () => Number(document.querySelector<HTMLElement>('[data-text-turns]')!.dataset.textTurns);
const socialNames = () =>
  [...document.querySelectorAll('[data-social-row] button')].map((b) => b.getAttribute('aria-label'));
/**
 * Reads the corner from whichever inline offsets are set: `backPlace` gives one vertical and one
 * horizontal.
 */
const corner = () => {
  const { top, left, right } = back().style;
  return `${top ? 'top' : 'bottom'} ${left ? 'left' : right ? 'right' : '?'}`;
};
const at = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/** Drawn frames come every 16 ms: an angle read between two lags by up to one frame's turn. */
const frameMs = 16;
/**
 * For a quarter turn in 200 ms the tolerance is 0.25 / 200 * 16 = 0.02 turns, so 0.105 to 0.145
 * passes for 0.125.
 */
const near = (expected: number, turnsPerMs: number) =>
  expect.toSatisfy((angle: number) => Math.abs(angle - expected) <= turnsPerMs * frameMs + 1e-9);
const rotate = async (to: string) => {
  await act(() => standIn.host.emit('Rotate', to));
  await act(flush);
};
const sentNames = () => standIn.transport.received.map((text) => (JSON.parse(text) as { eventName: string }).eventName);

describe('the turn with the device', () => {
  it.each([
    ['portrait', 0, 'top left', 0, '80px 45px 100px'],
    ['landscapeLeft', 1, 'top right', 0.25, '40px 120px'],
    ['landscapeRight', 3, 'bottom left', -0.25, '40px 120px'],
    // Not one of the three: kept, the text not turned, the buttons where they were.
    ['faceUp', 0, 'top left', 0, '40px 120px'],
  ])(
    'opened in %s: text turned %i quarters at once, back control %s, buttons to %f',
    async (o, turns, place, end, padding) => {
      await open(o);
      const block = document.querySelector<HTMLElement>('[data-text-turns]')!;
      // Read before the clock moves: the text, the corner and the padding change at once, without
      // an animation.
      expect([textTurns(), corner(), block.style.padding]).toEqual([turns, place, padding]);
      await at(200 + frameMs);
      // `info` has two links, so the page has three buttons; Back is also read by itself, which
      // makes four angles.
      expect([angleOf(back()), ...screen.getAllByRole('button').map(angleOf)]).toEqual(Array(4).fill(end));
    },
  );

  it('opened in landscapeLeft, turns the back control and the buttons from 0 to a quarter within 200 ms', async () => {
    await open('landscapeLeft');
    const angles = [angleOf(back())];
    await at(100);
    angles.push(angleOf(back()));
    await at(100 + frameMs);
    angles.push(angleOf(back()), angleOf(screen.getByRole('button', { name: 'Instagram' })));
    expect(angles).toEqual([0, near(0.125, 0.25 / 200), 0.25, 0.25]);
  });

  it('turned to landscapeRight mid-turn, goes on from the angle reached to a quarter back', async () => {
    await open('landscapeLeft');
    await at(100);
    await rotate('landscapeRight');
    // Exactly 0.125, not nearly: the new turn starts from the angle worked out for `Date.now()`,
    // not from the last drawn frame.
    const angles = [angleOf(back())];
    // From 0.125 to -0.25 is 0.375 of a turn, so half of the 200 ms brings it to 0.125 - 0.1875 =
    // -0.0625.
    await at(100);
    angles.push(angleOf(back()));
    await at(100 + frameMs);
    angles.push(angleOf(back()));
    // The new turn begins where the first one was at 100 ms, halfway to a quarter.
    expect([textTurns(), corner(), ...angles]).toEqual([3, 'bottom left', 0.125, near(-0.0625, 0.375 / 200), -0.25]);
  });

  it('told the orientation it has, neither redraws nor turns', async () => {
    await open('landscapeLeft');
    // Lets the 200 ms turn finish first, as its frames would otherwise add to the render count.
    await at(300);
    const before = renders;
    await rotate('landscapeLeft');
    await at(300);
    expect([renders - before, angleOf(back())]).toEqual([0, 0.25]);
  });
});

describe('the link buttons', () => {
  const empty = new ArtworkInfo({ artistName: 'Ann Lee', artworkName: 'Sea', artworkDescription: 'Waves.' });
  const all = new ArtworkInfo({
    ...info.toJson(),
    facebookProfileLink: 'https://www.facebook.com/ann',
    twitterProfileLink: 'https://twitter.com/ann',
  });
  it.each([
    ['no link', empty, []],
    ['the Instagram and website links', info, ['Website', 'Instagram']],
    ['all four links', all, ['Website', 'Twitter', 'Facebook', 'Instagram']],
  ])('with %s shows their buttons in order, and the texts alike', async (_name, shown, names) => {
    await open('portrait', shown);
    // `getByText` throws when a text is absent, so `expect.anything()` merely fills the place of
    // the found element.
    expect([socialNames(), screen.getByText('Ann Lee'), screen.getByText('Sea'), screen.getByText('Waves.')]).toEqual([
      names,
      expect.anything(),
      expect.anything(),
      expect.anything(),
    ]);
  });

  it('open their link outside the app; one that fails is logged and the screen stays', async () => {
    const opened: string[] = [];
    // Records every address and reports failure for the Instagram one, which makes `launchApp`
    // reject and `openLink` log a warning.
    const opener: UrlOpener = { open: (url) => (opened.push(url), !url.includes('instagram')) };
    LinkLauncher.configure({ opener });
    // The opener is set on the class itself and would otherwise stay in place for later tests.
    undoAfterTest(() => LinkLauncher.configure({ opener: new BrowserUrlOpener() }));
    const { isClosed } = await open('portrait');
    fireEvent.click(screen.getByRole('button', { name: 'Website' }));
    fireEvent.click(screen.getByRole('button', { name: 'Instagram' }));
    await act(flush);
    expect([opened, isClosed(), vi.mocked(console.warn).mock.calls.flat()]).toEqual([
      ['https://ann.example.com', 'https://www.instagram.com/ann'],
      false,
      ['[ArtworkInfo] Could not launch: https://www.instagram.com/ann'],
    ]);
  });
});

describe('closing', () => {
  it.each([
    ['the back control', () => fireEvent.click(back())],
    ['the back gesture', () => void layer.back()],
  ])('by %s tells the player to go on once and completes the opening', async (_name, close) => {
    const { done, isClosed } = await open('portrait');
    await act(async () => close());
    await act(flush);
    await done;
    // A turn after closing must neither bring the page back nor send anything more.
    await rotate('landscapeLeft');
    expect([isClosed(), sentNames(), screen.queryByRole('button', { name: 'Back' })]).toEqual([
      true,
      ['NativeUnpauseUnity'],
      null,
    ]);
  });

  it('asks the player for the orientation once when it opens', async () => {
    // Calls `openArtworkInfo` directly because `open` would throw away the message checked here.
    // The promise stays pending, as nothing closes the page.
    openArtworkInfo(info, 'portrait', channel);
    await act(flush);
    expect(sentNames()).toEqual(['NativeSendOrientationData']);
  });
});
