// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeedSetStandByMode } from '#features/feed/presentation/blocs/feed_event.ts';
import { openScanner, scannerStrings, type ScannerBed } from '#test/support/scanner_bed.tsx';
import { scannerTargetOf } from '#service/scanner_targets.ts';
import { tearDownBed } from '#test/support/bed_teardown.ts';
import { dialogs } from '#test/support/dialog_queries.ts';
import { installTestStringTable } from '#test/support/install_test_string_table.ts';

// Drives the scanner screen as a whole through the bed that `openScanner` builds, on a fake clock.
// Tests act as the player with `bed.host`, as the visitor with `tap`, and as time with `bed.pass`,
// then read the bed's records of navigation, feed events, activity and messages. `sentSince` gives
// what was sent since it was last read, so calling it also sets the starting point for the next
// check, while `sent` still includes the opening. Many cases stop one millisecond before a limit
// and then step over it, so the delays are pinned exactly.
installTestStringTable(scannerStrings);
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  // Torn down before the real clock returns, so the scanner's pending timers belong to the fake
  // clock until the end.
  await tearDownBed();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const lake = scannerTargetOf('lake-at-dawn');
/**
 * The artwork that wants headphones: showing it brings up the Headphones button.
 */
const market = scannerTargetOf('market-square');

/** A scanner opened and settled, with what opening sent already read. */
async function opened(options?: Parameters<typeof openScanner>[0]): Promise<ScannerBed> {
  const bed = openScanner(options);
  await bed.settle();
  // The result is thrown away on purpose: reading moves the mark, so a test's first `sentSince`
  // starts after the opening events.
  bed.sentSince();
  return bed;
}

/**
 * `queryByText` gives null for a missing text where `getByText` would throw, so this can be asked
 * while the hint is hidden.
 */
const hintShown = () => screen.queryByText(scannerStrings.message_artwork_visible) !== null;
/**
 * `getByRole` throws unless exactly one button has the name, so a tap also proves that the button
 * is there.
 */
const tap = (name: string | RegExp) => act(() => void fireEvent.click(screen.getByRole('button', { name })));
/**
 * Presses the scanner's own root, not a button: this is the bare touch that arms the timers anew.
 */
const tapDown = () => act(() => void fireEvent.pointerDown(document.querySelector('[data-scanner]')!));
const feedPushes = (bed: ScannerBed) => bed.moves.filter((move) => move === 'push /feed').length;

describe('opening', () => {
  it('subscribes to the thirteen player events in order before it sends the four opening events', async () => {
    const bed = await opened();
    // `bed.calls` keeps subscriptions and sends in one list, which is how their relative order is
    // checked. An answer to an opening event could be missed if its listener came later.
    expect(bed.calls).toEqual([
      ...[
        'UnityOnTrackingStart',
        'UnityOnTrackingEnd',
        'Rotate',
        'UnitySendArtworkInfo',
        'UnityShowViewsLimitReached',
        'NativeSendVideoPath',
        'UnitySendHeadphoneData',
        'UnityBadFrame',
        'UnitySlowInternet',
        'UnityConnectionError',
        'UnityFlashlightStatus',
        'UnitySendContentID',
        'UnityBadMetadata',
      ].map((name) => `listen ${name}`),
      'send NativeUnlockOrientation',
      'send NativeSendOrientationData',
      'send UnityHasFlashlight',
      'send OpenAppMainScreen',
      // The stand-in's jack is unplugged.
      'send UnityMuteAudio',
    ]);
    // The player's answers were heard: its flashlight shows its button.
    expect(screen.getByRole('button', { name: 'Turn the flashlight on' })).toBeTruthy();
  });

  it('a second mount in development subscribes again but sends the opening events once', async () => {
    const bed = await opened({ strict: true });
    // Strict mode runs the mount effects twice. The two names stand at the start and the end of
    // the opening sequence, so a repeat of the sequence would show up here.
    expect(bed.sent().filter((name) => /NativeUnlockOrientation|UnityMuteAudio/.test(name))).toEqual([
      'NativeUnlockOrientation',
      'UnityMuteAudio true',
    ]);
    // Shows that the second mount's subscriptions are live: with only the cancelled ones of the
    // first mount, the target would bring up no Record button.
    await bed.host(() => bed.standIn.scanner.showTarget(lake.key));
    expect(screen.getByRole('button', { name: 'Record' })).toBeTruthy();
  });

  it.each([
    [true, false],
    [false, false],
    [true, true],
  ])(
    'the thanks dialog opens 100 ms after the screen only with the flag (%s, strict mode %s)',
    async (flag, strict) => {
      const bed = await opened({ showThanksDialog: flag, strict });
      // 99 ms and then 1 ms more put the check on both sides of the 100 ms delay. Under strict
      // mode the single title also shows that two mounts do not open two dialogs.
      await bed.pass(99);
      expect(dialogs()).toEqual([]);
      await bed.pass(1);
      expect(dialogs()).toEqual(flag ? ['Thank you for submitting!'] : []);
    },
  );
});

describe('the hint and stand-by timers', () => {
  type Step = (bed: ScannerBed) => Promise<unknown>;
  // Does nothing, as opening is itself the trigger. It has a name so that the test body can
  // recognise it by identity and skip the 5 s wait.
  const opening: Step = async () => {};
  const showLake: Step = (bed) => bed.host(() => bed.standIn.scanner.showTarget(lake.key));
  // The artwork has to be shown first, because Record is pressed while one is tracked.
  const pressRecord: Step = async (bed) => {
    await showLake(bed);
    await tap('Record');
  };

  // After the trigger: whether the hint shows 10 s on, and whether the feed opens 60 s on.
  it.each<[string, Step, { hint: boolean; standBy: boolean }]>([
    ['opening', opening, { hint: true, standBy: true }],
    ['a tap', async () => tapDown(), { hint: true, standBy: true }],
    ['a new settings state', (bed) => act(() => bed.settings.showDebug(true)), { hint: true, standBy: true }],
    ['tracking start (nothing while an artwork is tracked)', showLake, { hint: false, standBy: false }],
    ['a tap while tracked', async (bed) => (await showLake(bed), tapDown()), { hint: false, standBy: false }],
    [
      'tracking end',
      async (bed) => (await showLake(bed), bed.host(() => bed.standIn.scanner.hideTarget())),
      { hint: true, standBy: true },
    ],
    ['a flashlight change', async () => tap('Turn the flashlight on'), { hint: true, standBy: true }],
    ['a recording start', pressRecord, { hint: false, standBy: false }],
    [
      'a recording stop (the video still to come)',
      async (bed) => {
        // Holds the finished video back far beyond the 60 s watched, so its arrival cannot take
        // the visitor to the video player during the check.
        bed.standIn.recording.slowNext(600_000);
        await pressRecord(bed);
        await bed.pass(1000);
        await tap('Stop recording');
      },
      { hint: false, standBy: false },
    ],
    [
      'the artwork information over the scanner (the hint only)',
      async (bed) => (await showLake(bed), await tap('Artwork information')),
      { hint: false, standBy: false },
    ],
    [
      'the artwork information closed',
      async (bed) => {
        await showLake(bed);
        await tap('Artwork information');
        // The artwork is lost while the page covers the scanner. If it were still tracked, closing
        // the page would arm nothing, as the tracked cases above show.
        await bed.host(() => bed.standIn.scanner.hideTarget());
        await act(async () => bed.artworkInfoShown[0]!.close());
      },
      { hint: true, standBy: true },
    ],
    ['the feed over the scanner', async () => tap('Feed'), { hint: false, standBy: false }],
    [
      'the feed closed',
      async (bed) => (await tap('Feed'), await act(async () => bed.pushed[0]!.pop())),
      { hint: true, standBy: true },
    ],
    ['the app paused', async (bed) => act(() => bed.lifecycle.add('paused')), { hint: false, standBy: false }],
    [
      'the app resumed',
      async (bed) => (await act(() => bed.lifecycle.add('paused')), await act(() => bed.lifecycle.add('resumed'))),
      { hint: true, standBy: true },
    ],
  ])('after %s', async (_name, trigger, expected) => {
    const bed = await opened();
    // Later triggers come a while after the opening's timers were armed.
    if (trigger !== opening) await bed.pass(5_000);
    await trigger(bed);
    await bed.settle();
    // Some triggers push the feed themselves, so only pushes after this point count as stand-by.
    const pushesBefore = feedPushes(bed);
    // This is what proves a re-arm. The opening's hint was due at 10 s and the trigger came at 5
    // s, so an old timer left running would show the hint 5 s into this wait.
    await bed.pass(9_999);
    expect(hintShown()).toBe(false);
    await bed.pass(1);
    expect(hintShown()).toBe(expected.hint);
    // Completes 60 s since the trigger: 9,999 + 1 + 50,000 ms.
    await bed.pass(50_000);
    expect(feedPushes(bed) - pushesBefore).toBe(expected.standBy ? 1 : 0);
  });

  it('opens the feed in stand-by 60 s after the last re-arm, the hint shown on the way', async () => {
    const bed = await opened();
    await bed.pass(10_000);
    expect(hintShown()).toBe(true);
    await bed.pass(20_000);
    // A tap after the hint keeps the stand-by: it is armed anew.
    await tapDown();
    // The tap came 30 s after opening. Had it not re-armed the stand-by, the feed would have
    // opened halfway through this wait.
    await bed.pass(59_999);
    expect(bed.moves).toEqual([]);
    await bed.pass(1);
    expect(bed.moves).toEqual(['push /feed']);
    expect(bed.feedEvents).toEqual([new FeedSetStandByMode(true)]);
    // The stand-by takes the same way as the Feed button, down to the logged click and the three
    // messages; only the flag in the feed event differs.
    expect(bed.activity).toEqual(['button.feedScreenButton.clicked /scan.scanScreen']);
    expect(bed.sentSince()).toEqual(['UnityTurnFlashOff', 'OpenHalvernMainScreen', 'NativeLockOrientation']);
  });

  it('in kiosk mode arms no stand-by; switching it on cancels a pending one', async () => {
    const kiosk = await opened({ stored: { kioskMode: true } });
    // Brings the stored flag into the settings state, which the scanner goes by.
    await act(() => kiosk.settings.loadSettings());
    await kiosk.pass(120_000);
    expect(kiosk.moves).toEqual([]);
    // The first scanner has to leave the document before the second opens, or `screen` would
    // search both.
    await tearDownBed();

    const bed = await opened();
    await bed.pass(30_000);
    // Switched on 30 s into the 60 s wait, so a stand-by is pending at this moment. The hint is
    // not affected and still shows at the end.
    await act(() => bed.settings.setKioskMode(true));
    await bed.pass(120_000);
    expect([bed.moves, hintShown()]).toEqual([[], true]);
  });

  it('the stand-by reads kiosk mode again when it fires', async () => {
    const bed = await opened();
    const kiosk = { ...bed.settings.state, kioskMode: true };
    // Replaces the getter instead of changing the setting, so no new state is announced that could
    // cancel the timer. The timer does fire, and only its own look at the state keeps the feed
    // closed.
    vi.spyOn(bed.settings, 'state', 'get').mockReturnValue(kiosk as typeof bed.settings.state);
    await bed.pass(60_000);
    expect(bed.moves).toEqual([]);
  });
});

describe('turning with the device', () => {
  const turning = () => document.querySelector('[data-layer="scanning"] [data-turn-to]')!;
  // Gives the start and the target of the buttons' turn, not the angle drawn at the moment.
  const turn = () => [Number(turning().getAttribute('data-turn-from')), Number(turning().getAttribute('data-turn-to'))];
  const cardTurns = () =>
    Number(document.querySelector('[data-aligned-rotated-box]')!.getAttribute('data-aligned-rotated-box'));

  it.each([
    ['landscapeLeft', 0.25, 1],
    ['landscapeRight', -0.25, 3],
    ['upsideDown', 0, 0],
  ])('"%s" turns the buttons to %s and the cards by %s quarter turns', async (orientation, buttons, cards) => {
    const bed = await opened();
    // Turning left first gives the later names something to change. "upsideDown" then has to bring
    // the buttons back from 0.25 to 0, which could not be seen from portrait.
    await bed.host(() => bed.standIn.host.emit('Rotate', 'landscapeLeft'));
    await bed.pass(200);
    await bed.host(() => bed.standIn.host.emit('Rotate', orientation));
    await bed.pass(200);
    expect([turn()[1], cardTurns()]).toEqual([buttons, cards]);
    await bed.host(() => bed.standIn.host.emit('Rotate', 'portrait'));
    // Read with no time passed: the buttons' turn to 0 starts from the angle they had reached,
    // while the cards are already upright.
    expect([turn(), cardTurns()]).toEqual([[buttons, 0], 0]);
  });

  it('an unknown text is kept and sent with a later recording', async () => {
    const bed = await opened();
    await bed.host(() => bed.standIn.host.emit('Rotate', 'upsideDown'));
    await bed.host(() => bed.standIn.scanner.showTarget(lake.key));
    await tap('Record');
    // The name goes into the message as it came, although the buttons and cards treat it like
    // portrait.
    expect(bed.sentSince()).toContain('UnityStartRecording {"data1":"upsideDown","data2":false}');
    expect(console.log).toHaveBeenCalledWith('No orientation found');
  });

  it('a repeat changes nothing; a turn during a turn starts where the buttons are', async () => {
    const bed = await opened();
    await bed.host(() => bed.standIn.scanner.turn('landscapeLeft'));
    await bed.pass(100);
    await bed.host(() => bed.standIn.scanner.turn('landscapeLeft'));
    // A repeat handled as a new turn would read 0.125 to 0.25 here, as the buttons are halfway
    // after 100 ms.
    expect(turn()).toEqual([0, 0.25]);
    await bed.host(() => bed.standIn.scanner.turn('landscapeRight'));
    // Starts at 0.125, half of the quarter turn, so the buttons do not jump to 0.25 or 0 before
    // turning the other way.
    expect(turn()).toEqual([0.125, -0.25]);
  });
});

describe('cards and buttons of the player reports', () => {
  const badFrameShown = () => screen.queryByText(scannerStrings.message_activate_flashlight) !== null;
  const headphonesCard = () => screen.queryByText(scannerStrings.message_headphones_experience) !== null;

  it('two bad frames 1.5 s apart keep the card up 3.5 s in all', async () => {
    const bed = await opened();
    await bed.host(() => bed.standIn.scanner.badFrame());
    await bed.pass(1_500);
    await bed.host(() => bed.standIn.scanner.badFrame());
    // The second report starts a fresh 2 s at 1.5 s, so the card ends at 3.5 s; the first report's
    // own 2 s would have ended it 500 ms into this wait.
    await bed.pass(1_999);
    expect(badFrameShown()).toBe(true);
    await bed.pass(1);
    expect(badFrameShown()).toBe(false);
  });

  it('the headphones button shows and hides the card; each press restarts its 4 s', async () => {
    const bed = await opened();
    await bed.host(() => bed.standIn.scanner.showTarget(market.key));
    await tap('Headphones');
    expect(headphonesCard()).toBe(true);
    await bed.pass(2_000);
    await tap('Headphones');
    expect(headphonesCard()).toBe(false);
    // The presses fall at 0, 2 and 3 s. The third shows the card again, so its 4 s run out at 7 s,
    // after the waits of 1.5 and 2.5 s below.
    await bed.pass(1_000);
    await tap('Headphones');
    // The first press's timer would have hidden it at 4 s.
    await bed.pass(1_500);
    expect(headphonesCard()).toBe(true);
    await bed.pass(2_500);
    expect(headphonesCard()).toBe(false);
  });

  // The last column lists only what follows the opening. An artwork that wants headphones sends
  // the mute state again even when it has not changed, hence the two equal messages in the last
  // row.
  it.each<[string, (bed: ScannerBed) => unknown, string[]]>([
    ['unplugged at opening', () => {}, []],
    ['plugged in', (bed) => bed.standIn.headset.plug(), ['UnityMuteAudio false']],
    [
      'plugged in and out',
      (bed) => (bed.standIn.headset.plug(), bed.standIn.headset.unplug()),
      ['UnityMuteAudio false', 'UnityMuteAudio true'],
    ],
    ['a button of the headset', (bed) => bed.standIn.headset.press('nextButton'), []],
    ['an artwork without headphones', (bed) => bed.standIn.host.emit('UnitySendHeadphoneData', false), []],
    [
      'an artwork with headphones, unplugged',
      (bed) => bed.standIn.host.emit('UnitySendHeadphoneData', true),
      ['UnityMuteAudio true'],
    ],
    [
      'an artwork with headphones, plugged in',
      (bed) => (bed.standIn.headset.plug(), bed.standIn.host.emit('UnitySendHeadphoneData', true)),
      ['UnityMuteAudio false', 'UnityMuteAudio false'],
    ],
  ])('headset: %s', async (_name, step, sent) => {
    const bed = await opened();
    await bed.host(() => step(bed));
    expect(bed.sentSince().filter((name) => name.startsWith('UnityMuteAudio'))).toEqual(sent);
  });

  it('the current headset state at opening: unplugged or unknown mutes, plugged in does not', async () => {
    for (const [state, muted] of [
      ['connected', false],
      ['unknown', true],
    ] as const) {
      // A fresh bed for each state, because the headset is read as the scanner opens. A connected
      // headset still sends a message, with false, and "unknown" counts as unplugged.
      const bed = openScanner({ headsetState: state });
      await bed.settle();
      expect(bed.sent().filter((name) => name.startsWith('UnityMuteAudio'))).toEqual([`UnityMuteAudio ${muted}`]);
      await tearDownBed();
    }
  });

  it('a headset plugged in hides the headphones button of an artwork that wants them', async () => {
    const bed = await opened();
    await bed.host(() => bed.standIn.scanner.showTarget(market.key));
    expect(screen.queryByRole('button', { name: 'Headphones' })).toBeTruthy();
    // The artwork stays tracked, so it is the plug alone that removes the button.
    await bed.host(() => bed.standIn.headset.plug());
    expect(screen.queryByRole('button', { name: 'Headphones' })).toBeNull();
  });

  it('the views-limit card follows tracking while the limit is reached', async () => {
    const bed = await opened();
    const limitCard = () => screen.queryByText(scannerStrings.message_limit_reached) !== null;
    const shown: boolean[] = [];
    // The last step reports a tracking start and nothing about the limit, so the card can return
    // only if the scanner remembered the limit from the first step.
    for (const step of [
      () => bed.standIn.scanner.showTarget('shore'),
      () => bed.standIn.scanner.hideTarget(),
      () => bed.standIn.host.emit('UnityOnTrackingStart'),
    ]) {
      await bed.host(step);
      shown.push(limitCard());
    }
    expect(shown).toEqual([true, false, true]);
  });

  it('offline at opening shows the no-internet card until the first online report; then only the player tells', async () => {
    const bed = await opened();
    const noInternet = () => screen.queryByText(scannerStrings.message_no_internet) !== null;
    const shown: boolean[] = [];
    // The order matters: the first online report ends the part the app's own connectivity plays,
    // so the offline report after it changes nothing, while the player's error still brings the
    // card up.
    for (const step of [
      () => bed.connectivity.add(false),
      () => bed.connectivity.add(true),
      () => bed.connectivity.add(false),
      () => bed.standIn.scanner.connectionError(true),
    ]) {
      await bed.host(step);
      shown.push(noInternet());
    }
    expect(shown).toEqual([true, false, false, true]);
  });

  it('"Update" of the bad-metadata popup asks for the store and stays; "Close" removes it', async () => {
    const bed = await opened();
    await bed.host(() => bed.standIn.scanner.badMetadata());
    await tap('Update');
    // One message and no closing: the popup stays until "Close" is pressed.
    expect(bed.sentSince()).toEqual(['NativeOpenStore']);
    expect(screen.getByRole('alertdialog', { name: 'Warning' })).toBeTruthy();
    await tap('Close');
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('hand-overs and the lifecycle', () => {
  it('the feed button hands over without stand-by; the flashlight goes off even when it was off', async () => {
    const bed = await opened();
    await tap('Feed');
    // The light was never switched on here, yet the message to turn it off is sent: the hand-over
    // does not check first.
    expect(bed.sentSince()).toEqual(['UnityTurnFlashOff', 'OpenHalvernMainScreen', 'NativeLockOrientation']);
    expect([bed.moves, bed.feedEvents, bed.activity]).toEqual([
      ['push /feed'],
      [new FeedSetStandByMode(false)],
      ['button.feedScreenButton.clicked /scan.scanScreen'],
    ]);
  });

  it('a pause while recording turns the light off, stops tracking and stops the recording once', async () => {
    const bed = await opened();
    // Keeps the recording unfinished during the 10 s wait below, so no video arrives to move the
    // visitor on.
    bed.standIn.recording.slowNext(600_000);
    await bed.host(() => bed.standIn.scanner.showTarget(lake.key));
    await tap('Record');
    // Reads off the start of the recording, so the next check holds just what the pause sent.
    bed.sentSince();
    await act(() => bed.lifecycle.add('paused'));
    await bed.settle();
    expect(bed.sentSince()).toEqual([
      'UnityTurnFlashOff',
      'UnityTriggerAnalyticsEvent "stopTracking"',
      'UnityStopRecording',
    ]);
    // The button shows the record picture, its limit no longer fires, and presses send nothing.
    await bed.pass(10_000);
    // Finding the button by this name shows that it left its recording state. The empty stretch
    // before the resume message shows that neither this press nor the recording limit sent
    // anything.
    await tap('Record');
    await act(() => bed.lifecycle.add('resumed'));
    await bed.settle();
    expect(bed.sentSince()).toEqual(['UnityTriggerAnalyticsEvent "startTracking"']);
  });

  // The player is told to go on only when nothing covers the scanner. Under the feed or the
  // artwork information that message is held back, and `openArtworkInfo` sends it itself on
  // closing.
  it.each<[string, (bed: ScannerBed) => Promise<unknown>, string[]]>([
    ['idle', async () => {}, ['NativeUnpauseUnity', 'UnityTriggerAnalyticsEvent "startTracking"']],
    ['covered by the feed', async () => tap('Feed'), ['UnityTriggerAnalyticsEvent "startTracking"']],
    [
      'covered by the artwork information',
      async (bed) => (await bed.host(() => bed.standIn.scanner.showTarget(lake.key)), await tap('Artwork information')),
      ['UnityTriggerAnalyticsEvent "startTracking"'],
    ],
  ])('resumed while %s', async (_name, before, sent) => {
    const bed = await opened();
    await before(bed);
    await act(() => bed.lifecycle.add('paused'));
    await bed.settle();
    // Drops the messages of the pause, leaving those of the resume.
    bed.sentSince();
    await act(() => bed.lifecycle.add('resumed'));
    await bed.settle();
    expect(bed.sentSince().filter((name) => !name.startsWith('UnityOnTracking'))).toEqual(sent);
  });

  it('the video goes to the player with its path, the content id and the orientation of the start', async () => {
    const bed = await opened();
    await bed.host(() => bed.standIn.scanner.showTarget(lake.key));
    await bed.host(() => bed.standIn.scanner.turn('landscapeLeft'));
    await tap('Record');
    // Turned back while recording: the video and the start message must still carry landscapeLeft,
    // so the orientation is fixed when recording starts and not read again when it stops.
    await bed.host(() => bed.standIn.scanner.turn('portrait'));
    await bed.pass(1_000);
    await tap('Stop recording');
    await bed.settle();
    const path = bed.standIn.recording.lastPath;
    expect(path).not.toBe('');
    expect(bed.moves).toEqual([
      `go /videoPlayer ${JSON.stringify({ videoPath: path, contentId: lake.contentId, recordingOrientation: 'landscapeLeft' })}`,
    ]);
    expect(bed.sent().filter((name) => /Recording|OpenHalvern/.test(name))).toEqual([
      'UnityStartRecording {"data1":"landscapeLeft","data2":false}',
      'UnityStopRecording',
      'OpenHalvernMainScreen',
    ]);
  });

  it.each([
    ['the feed', async () => tap('Feed'), (bed: ScannerBed) => bed.pushed[0]!.pop()],
    [
      'the artwork information',
      async (bed: ScannerBed) => (
        await bed.host(() => bed.standIn.scanner.showTarget(lake.key)),
        await tap('Artwork information')
      ),
      (bed: ScannerBed) => bed.artworkInfoShown[0]!.close(),
    ],
  ])('closed under %s, the scanner pushes, arms and sends nothing more', async (_name, cover, uncover) => {
    // The flag adds one more pending timer: the scanner is unmounted before the dialog's 100 ms
    // have passed, so the dialog must not open either.
    const bed = await opened({ showThanksDialog: true });
    await cover(bed);
    bed.view.unmount();
    const moves = [...bed.moves];
    bed.sentSince();
    // The cover closes after the scanner has gone. Whatever the scanner was waiting to do on its
    // return now runs without a screen and must not arm timers or send messages.
    await act(async () => uncover(bed));
    await bed.host(() => bed.standIn.headset.plug());
    await bed.host(() => bed.standIn.scanner.hideTarget());
    // Twice the stand-by delay, so a timer armed by any of the steps above would have shown itself
    // by now.
    await bed.pass(120_000);
    expect([bed.moves, bed.sentSince(), dialogs(), bed.standIn.headset.hasListener]).toEqual([moves, [], [], false]);
  });
});

describe('the hidden settings', () => {
  // Presses, lets the time pass and releases. The hold is measured while the pointer is down, so
  // `ms` is its whole length.
  const holdHint = async (bed: ScannerBed, ms: number) => {
    const hint = document.querySelector('[data-hint-card]')!;
    await act(() => void fireEvent.pointerDown(hint));
    await bed.pass(ms);
    await act(() => void fireEvent.pointerUp(hint));
  };
  const holdTitle = async (bed: ScannerBed, ms: number) => {
    // The pattern also matches "Super Secret Settings", so the title is found under either name.
    const title = screen.getByRole('heading', { name: /Secret Settings/ });
    await act(() => void fireEvent.pointerDown(title));
    await bed.pass(ms);
    await act(async () => void fireEvent.pointerUp(title));
  };
  // Lists the rows by their label text in document order, and gives an empty list while no
  // settings are open.
  const switches = () => screen.queryAllByRole('switch').map((row) => row.closest('label')!.textContent);

  it('open after 3 s on the hint, and grant the administrator rows after 5 s on the title', async () => {
    const bed = await opened();
    // The hint comes up after 10 s, and it is the hint that is held. All the waits in this test
    // add up to 25.8 s, below the 60 s at which the feed would open.
    await bed.pass(10_000);
    // Released 100 ms too early, which opens nothing; the next hold has to last its full 3 s.
    await holdHint(bed, 2_900);
    expect(dialogs()).toEqual([]);
    await holdHint(bed, 3_000);
    expect(dialogs()).toEqual(['Secret Settings']);
    expect(switches()).toEqual(['Kiosk Mode']);
    await holdTitle(bed, 4_900);
    expect(dialogs()).toEqual(['Secret Settings']);
    await holdTitle(bed, 5_000);
    expect(dialogs()).toEqual(['Super Secret Settings']);
    expect(switches()).toEqual(['Kiosk Mode', 'Disable recording limit', 'Enable debug info']);
  });

  it('each switch stores its flag; kiosk mode hides the feed button at once', async () => {
    // With the administrator flag stored, all three rows are there from the start and the title
    // need not be held.
    const bed = await opened({ stored: { admin: true } });
    await act(() => bed.settings.loadSettings());
    await bed.pass(10_000);
    await holdHint(bed, 3_000);
    for (const name of ['Kiosk Mode', 'Disable recording limit', 'Enable debug info'])
      await act(async () => void fireEvent.click(screen.getByRole('switch', { name })));
    const { kioskMode, disableRecordingLimit, showDebugInfo } = bed.settings.state;
    expect([kioskMode, disableRecordingLimit, showDebugInfo]).toEqual([true, true, true]);
    // The store's keys are not all named like the state's fields: `disableRecordingLimit` is kept
    // as "limitDisabled" and `showDebugInfo` as "debugInfo". Renaming a key would lose the values
    // already saved under it.
    expect(['kioskMode', 'limitDisabled', 'debugInfo'].map((key) => bed.store.getBool(key))).toEqual([
      true,
      true,
      true,
    ]);
    expect(screen.queryByRole('button', { name: 'Feed' })).toBeNull();
    // Switching back shows that the button follows the setting both ways, with the dialog still
    // open and no reload.
    await act(async () => void fireEvent.click(screen.getByRole('switch', { name: 'Kiosk Mode' })));
    expect(screen.queryByRole('button', { name: 'Feed' })).toBeTruthy();
  });
});
