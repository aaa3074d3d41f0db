// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ArtworkInfo } from '#core/unity/artwork_info.ts';
import {
  initialScanScreenState,
  type ScanScreenState,
} from '#features/scanner/presentation/blocs/scan_screen_controller.ts';
import { recordOpenedLinks } from '#test/support/opened_links.ts';
import { installTestStringTable } from '#test/support/install_test_string_table.ts';
import { scannerStrings } from '#test/support/scanner_bed.tsx';
import { AppSettings } from '#utilities/config/app_settings.ts';
import { ScannerOverlay, type ScannerActions } from './scanner_overlay.tsx';
import { TextCard } from './text_card.tsx';

installTestStringTable(scannerStrings);
// The helpers query the whole document, so a tree left from an earlier test would add its buttons
// and cards to the next result. Restoring the mocks gives console.error back after the link test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The baseline that the cases spread their changes over, so each row names only the fields that
 * differ from the initial state.
 */
const scanning = initialScanScreenState;
const tracking: ScanScreenState = { ...scanning, isTracking: true };
const tracked = { isTracking: true };
const info = new ArtworkInfo({ artistName: 'Ann', artworkName: 'Lake' });
/**
 * Raises all these card flags together, so the expected lists prove which cards a layer leaves out
 * as well as which it shows.
 */
const everyCard: Partial<ScanScreenState> = {
  limitReached: true,
  showHeadphonesCard: true,
  slowInternet: true,
  noInternet: true,
  badFrame: true,
  timedOut: true,
};
const wantsHeadphones: Partial<ScanScreenState> = { artworkInfo: info, headphonesNeeded: true };

/**
 * Builds actions that only log their own names. The cast hides a missing name from the type
 * checker, so an operation added to ScannerActions has to be added to this list too, or calling it
 * throws.
 */
function actions(): ScannerActions & { calls: string[] } {
  const calls: string[] = [];
  const names = [
    'tapDown',
    'startRecording',
    'stopRecording',
    'toggleFlash',
    'showArtworkInfo',
    'setHeadphoneCardTimer',
    'closeBadMetadata',
    'openStore',
    'handleLongPressDown',
    'handleLongPressUp',
  ] as const;
  const made = Object.fromEntries(
    names.map((name) => [name, () => void calls.push(name)]),
  ) as unknown as ScannerActions;
  // showVistrel is written out separately because its argument matters: the log entry reads
  // "showVistrel false" rather than the bare name.
  return { ...made, showVistrel: (standBy) => void calls.push(`showVistrel ${standBy}`), calls };
}

/**
 * Returns the recorded actions, whose `calls` array keeps filling as the test goes on to press
 * buttons.
 */
function draw(state: ScanScreenState, settings = new AppSettings()) {
  const recorded = actions();
  render(<ScannerOverlay state={state} settings={settings} actions={recorded} />);
  return recorded;
}

/** What the overlay shows: its layer, the named buttons and the cards by their texts. */
function shown(): string[] {
  // The assertion makes a drawing without a layer fail at once instead of giving a misleading
  // list.
  const layer = document.querySelector('[data-layer]')!.getAttribute('data-layer')!;
  // An icon button is known by its aria-label and a text button by its content. The queryAll form
  // gives an empty list where getAll would throw.
  const buttons = screen
    .queryAllByRole('button')
    .map((button) => button.getAttribute('aria-label') ?? button.textContent);
  const cards = [...document.querySelectorAll('[data-text-card]')].map((card) => card.textContent);
  const corners = document.querySelectorAll('[data-corner]').length;
  const veil = document.querySelector('[data-veil]') ? ['veil'] : [];
  // The groups come in this fixed order whatever their place in the document; only within the
  // buttons and within the cards does document order count. Veil and corners add no entry when
  // absent.
  return [layer, ...veil, ...(corners ? [`${corners} corners`] : []), ...buttons, ...cards];
}

const s = scannerStrings;

describe('the elements of each state', () => {
  // Each row gives state changes, settings changes and the complete expected list, so an extra
  // element fails a row just as a missing one does. Rows with `isRecording` still expect "Record",
  // because the flag comes from the state and no button is pressed. The last row has `isRecording`
  // without `isTracking`, and shows that recording alone keeps the tracking layer.
  it.each<[string, Partial<ScanScreenState>, Partial<AppSettings>, string[]]>([
    ['scanning', {}, {}, ['scanning', 'veil', '4 corners', 'Feed']],
    [
      'scanning with a flashlight',
      { hasFlashlight: true },
      {},
      ['scanning', 'veil', '4 corners', 'Turn the flashlight on', 'Feed'],
    ],
    ['scanning in kiosk mode', {}, { kioskMode: true }, ['scanning', 'veil', '4 corners']],
    [
      'scanning with every card flag (no views-limit or headphones card there)',
      everyCard,
      { kioskMode: true },
      [
        'scanning',
        'veil',
        '4 corners',
        s.message_activate_flashlight,
        s.message_no_internet,
        s.message_bad_internet,
        s.message_artwork_visible,
      ],
    ],
    ['tracking an artwork without information', tracked, {}, ['tracking', 'Record']],
    [
      'tracking an artwork with information',
      { ...tracked, artworkInfo: info },
      {},
      ['tracking', 'Record', 'Artwork information'],
    ],
    [
      'tracking an artwork that wants headphones',
      { ...tracked, ...wantsHeadphones },
      {},
      ['tracking', 'Headphones', 'Record', 'Artwork information'],
    ],
    [
      'tracking with headphones plugged in',
      { ...tracked, ...wantsHeadphones, headphonesConnected: true },
      {},
      ['tracking', 'Record', 'Artwork information'],
    ],
    [
      'tracking with every card flag (no no-internet, bad-frame or hint card there)',
      { ...everyCard, isTracking: true },
      {},
      ['tracking', 'Record', s.message_limit_reached, s.message_headphones_experience, s.message_bad_internet],
    ],
    [
      'recording, its information and headphones buttons hidden',
      { ...tracked, ...wantsHeadphones, isRecording: true },
      {},
      ['tracking', 'Record'],
    ],
    [
      'recording after tracking ended: no views-limit card',
      { ...everyCard, isRecording: true },
      {},
      ['tracking', 'Record', s.message_headphones_experience, s.message_bad_internet],
    ],
  ])('%s', (_name, changes, settings, expected) => {
    draw({ ...scanning, ...changes }, new AppSettings(settings));
    expect(shown()).toEqual(expected);
  });

  // The artist name is a single space, and the expected bar text starts directly with "Lake", so a
  // blank artist leaves no line or separator behind.
  it('the bad-metadata popup offers "Close" and "Update"; the debug bar shows the artwork and id', () => {
    const calls = draw(
      {
        ...tracking,
        badMetadata: true,
        artworkInfo: new ArtworkInfo({ artistName: ' ', artworkName: 'Lake' }),
        contentId: 'c1',
      },
      new AppSettings({ showDebugInfo: true }),
    ).calls;
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Tap-downs are filtered out because this case is about the popup's two operations and their
    // order; the next test covers the tap-downs.
    expect(calls.filter((call) => call !== 'tapDown')).toEqual(['openStore', 'closeBadMetadata']);
    expect(document.querySelector('[data-debug-bar]')!.textContent).toBe('Lake\nc1');
  });

  // fireEvent.click sends a click alone, so the pointer-down that a real finger would cause is
  // fired by hand first. The log then has to alternate between tapDown and the button's own
  // operation.
  it('each button calls its operation after the tap-down that re-arms the timers', () => {
    const calls = draw({ ...scanning, hasFlashlight: true }).calls;
    for (const name of ['Turn the flashlight on', 'Feed']) {
      const button = screen.getByRole('button', { name });
      fireEvent.pointerDown(button);
      fireEvent.click(button);
    }
    expect(calls).toEqual(['tapDown', 'toggleFlash', 'tapDown', 'showVistrel false']);
  });
});

describe('turning with the device', () => {
  const box = () => document.querySelector<HTMLElement>('[data-aligned-rotated-box]')!;

  // landscapeRight is three clockwise quarter turns, hence 270 degrees. Outside portrait both
  // insets are 50, and the style reads back as the single value "50px".
  it.each([
    ['portrait', '0', '140px 50px', 'rotate(0deg)'],
    ['landscapeLeft', '1', '50px', 'rotate(90deg)'],
    ['landscapeRight', '3', '50px', 'rotate(270deg)'],
  ])('in %s the cards turn %s quarter turns inside insets of %s', (orientation, turns, padding, rotate) => {
    draw({ ...scanning, orientation });
    expect([box().dataset.alignedRotatedBox, box().style.padding, box().style.transform.includes(rotate)]).toEqual([
      turns,
      padding,
      true,
    ]);
    // A box turned sideways swaps its width and height.
    expect(box().style.width).toBe(turns === '0' ? '100cqw' : '100cqh');
  });
});

describe('TextCard', () => {
  // A null tag skips the element check for the row that has no markup to find.
  it.each([
    ['bold', 'A <b>bold</b> word', 'B', 'A bold word'],
    ['missing text', '', null, ''],
  ])('%s', (_name, text, tag, content) => {
    render(<TextCard text={text} icon={{ assetPath: 'assets/x.png', size: 20 }} />);
    const card = document.querySelector('[data-text-card]')!;
    expect(card.textContent).toBe(content);
    expect(card.querySelector('img')!.getAttribute('width')).toBe('20');
    if (tag) expect(card.querySelector(tag.toLowerCase())!.textContent).toBe('bold');
  });

  // Of the three links only the first has an address that gets opened; the other two account for
  // the two logged errors. The console spy both counts those errors and keeps them out of the test
  // output.
  it('a link opens its address outside the app; one without an address or refused changes nothing', async () => {
    const opened = recordOpenedLinks();
    const failures = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <TextCard
        text={
          '<link href="https://example.com/a">site</link> <link>bare</link> <link href="javascript:alert(1)">bad</link>'
        }
        icon={null}
      />,
    );
    const before = document.body.innerHTML;
    // The async act lets promise work started by a click settle before the next link is pressed
    // and before the results are compared.
    for (const name of ['site', 'bare', 'bad'])
      await act(async () => void fireEvent.click(screen.getByRole('link', { name })));
    expect(opened).toEqual(['https://example.com/a']);
    expect(failures).toHaveBeenCalledTimes(2);
    // Identical markup before and after shows that neither the opened link nor the failed ones
    // altered the page.
    expect(document.body.innerHTML).toBe(before);
  });
});
