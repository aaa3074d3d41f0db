import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EventHandlerMobile } from '#core/event_handler/event_handler_mobile.ts';
import { PayloadTypes } from '#core/event_handler/payload_type.ts';
import type { HeadsetReport } from '#core/platform/headset_events.ts';
import { ArtworkInfo } from '#core/unity/artwork_info.ts';
import { scannerTargetOf, scannerTargets } from '#service/scanner_targets.ts';
import { connectedChannel, flush } from './connected_channel.ts';
import type { StandInHost } from './stand_in_host.ts';

let standIn: StandInHost;
let channel: EventHandlerMobile;
beforeEach(() => {
  // A new host and channel for each test, so the log, the notes and the target in view start out
  // empty.
  ({ standIn, handler: channel } = connectedChannel());
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Runs even when the fake-timer test fails midway, so the tests after it get the real clock back.
afterEach(() => vi.useRealTimers());

/** Names and payloads the host sent to the app, in order. */
const sent = () =>
  standIn.transport.messages
    .filter((m) => m.direction === 'sent')
    .map((m) => {
      // An event sent without a payload has no `data` key and becomes a one-element entry. A
      // payload of `false` is kept, as in `['UnityFlashlightStatus', false]`.
      const { eventName, data } = JSON.parse(m.text) as { eventName: string; data?: unknown };
      return data === undefined ? [eventName] : [eventName, data];
    });
const names = () => sent().map(([name]) => name);
/**
 * Empties the log array in place, so a later `sent()` gives only what came after this call.
 */
const clearLog = () => (standIn.transport.messages.length = 0);

/**
 * The full report of a target: five messages in this order, with the values taken from the target
 * table rather than repeated here.
 */
const reportOf = (key: string) => {
  const target = scannerTargetOf(key);
  return [
    ['UnityOnTrackingStart'],
    ['UnitySendContentID', target.contentId],
    ['UnitySendArtworkInfo', target.info],
    ['UnityShowViewsLimitReached', target.viewsLimitReached],
    ['UnitySendHeadphoneData', target.wantsHeadphones],
  ];
};

describe('the targets', () => {
  it('carry details the app reads as its artwork record', async () => {
    const infos: ArtworkInfo[] = [];
    channel.listenTo('UnitySendArtworkInfo', (info) => infos.push(info), PayloadTypes.instanceOf(ArtworkInfo));
    // Shown one after another, so that `infos` fills in the order of the table it is compared
    // with.
    for (const target of scannerTargets) await standIn.scanner.showTarget(target.key);
    await flush();
    // Turns each decoded record back into JSON: a field lost or altered by the decoding would show
    // up here.
    expect(infos.map((info) => info.toJson())).toEqual(scannerTargets.map((t) => t.info));
    // The scanner's flags and gaps each have a target.
    expect(scannerTargets.some((t) => t.viewsLimitReached)).toBe(true);
    expect(scannerTargets.some((t) => t.wantsHeadphones)).toBe(true);
    expect(infos.some((info) => info.isEmpty)).toBe(true);
    // An empty record could have an empty link too, so it is excluded: this asks for a target with
    // details that lacks just the link.
    expect(infos.some((info) => !info.isEmpty && info.twitterProfileLink === '')).toBe(true);
  });

  it('refuses an unknown key by naming the known ones', async () => {
    // The pattern also fixes which key is listed first after "known:".
    await expect(standIn.scanner.showTarget('nope')).rejects.toThrow(/No scanner target "nope"; known: lake-at-dawn/);
    expect(sent()).toEqual([]);
  });
});

describe('tracking', () => {
  it('reports a target coming into view, another replacing it, and the last leaving', async () => {
    await standIn.scanner.showTarget('lake-at-dawn');
    // No hide in between: the host itself has to end the first target before it reports the
    // second.
    await standIn.scanner.showTarget('market-square');
    await standIn.scanner.hideTarget();
    // Nothing is in view any more, so this adds no second "UnityOnTrackingEnd" at the end of the
    // log.
    await standIn.scanner.hideTarget();
    expect(sent()).toEqual([
      ...reportOf('lake-at-dawn'),
      ['UnityOnTrackingEnd'],
      ...reportOf('market-square'),
      ['UnityOnTrackingEnd'],
    ]);
  });

  // The pause has no event of its own here: it travels as the value of an analytics event, and so
  // does one of the two ways to resume.
  const stop = () => channel.sendEvent('UnityTriggerAnalyticsEvent', 'stopTracking');
  const startTracking = () => channel.sendEvent('UnityTriggerAnalyticsEvent', 'startTracking');
  const unpause = () => channel.sendEvent('NativeUnpauseUnity');

  it.each([
    ['startTracking', startTracking],
    ['NativeUnpauseUnity', unpause],
  ])('%s reports a target that stayed in view through the pause afresh', async (_name, resume) => {
    await standIn.scanner.showTarget('lake-at-dawn');
    stop();
    await flush();
    clearLog();
    // The pause silences tracking only: a turn of the device is still reported.
    await standIn.scanner.turn('landscapeLeft');
    expect(sent()).toEqual([['Rotate', 'landscapeLeft']]);
    clearLog();
    resume();
    await flush();
    // The details went out already: only the tracking starts again.
    expect(sent()).toEqual([['UnityOnTrackingStart']]);
  });

  it('paused, reports nothing; resumed, reports in full a target that came back into view, once', async () => {
    await standIn.scanner.showTarget('lake-at-dawn');
    stop();
    await flush();
    clearLog();
    // The first target leaves, returns and leaves again, then another appears. None of it may
    // reach the log, nor be caught up on later.
    await standIn.scanner.hideTarget();
    await standIn.scanner.showTarget('lake-at-dawn');
    await standIn.scanner.hideTarget();
    await standIn.scanner.showTarget('shore');
    expect(sent()).toEqual([]);
    startTracking();
    // Both ways to resume, one after the other: the second finds tracking already running and must
    // not repeat the report.
    unpause();
    await flush();
    expect(sent()).toEqual(reportOf('shore'));
  });

  it('resumed with nothing in view, or when it was never paused, reports nothing', async () => {
    unpause();
    stop();
    startTracking();
    await flush();
    // The device's own records show that all three messages arrived, so the empty log means they
    // were handled in silence rather than lost.
    expect([sent(), standIn.device.screenRequests, standIn.device.trackingAnalytics]).toEqual([
      [],
      ['NativeUnpauseUnity'],
      ['stopTracking', 'startTracking'],
    ]);
  });
});

describe('the device', () => {
  it('tells each turn with "Rotate" unless the app locked the orientation, and no repeat', async () => {
    await standIn.scanner.turn('landscapeLeft');
    await standIn.scanner.turn('landscapeLeft');
    channel.sendEvent('NativeLockOrientation');
    await flush();
    await standIn.scanner.turn('landscapeRight');
    channel.sendEvent('NativeUnlockOrientation');
    channel.sendEvent('NativeSendOrientationData');
    await flush();
    await standIn.scanner.turn('portrait');
    // Four turns and one request for the orientation leave three entries: the repeat is dropped,
    // and the turn made under the lock shows up once.
    expect(sent()).toEqual([
      ['Rotate', 'landscapeLeft'],
      ['Rotate', 'landscapeRight'],
      ['Rotate', 'portrait'],
    ]);
  });

  it('takes the flashlight away, off at once, and tells the app', async () => {
    channel.sendEvent('UnityTurnFlashOn');
    await flush();
    await standIn.scanner.setFlashlightAvailable(false);
    // Asks for the light again after it was taken away; `on` must still be false at the end.
    channel.sendEvent('UnityTurnFlashOn');
    channel.sendEvent('UnityHasFlashlight');
    await flush();
    expect([standIn.flashlight.on, sent()]).toEqual([
      false,
      [
        ['UnityFlashlightStatus', false],
        ['UnityFlashlightStatus', false],
      ],
    ]);
  });

  // Each row gives a script call and the single log entry it must produce, with or without a
  // payload.
  it.each<[string, (s: StandInHost) => Promise<void>, unknown[]]>([
    ['a bad frame', (s) => s.scanner.badFrame(), ['UnityBadFrame']],
    ['a slow connection', (s) => s.scanner.slowInternet(true), ['UnitySlowInternet', true]],
    ['a connection error', (s) => s.scanner.connectionError(true), ['UnityConnectionError', true]],
    ['bad metadata', (s) => s.scanner.badMetadata(), ['UnityBadMetadata']],
  ])('reports %s', async (_name, report, event) => {
    await report(standIn);
    expect(sent()).toEqual([event]);
  });
});

describe('recording', () => {
  const start = () => channel.sendEvent('UnityStartRecording', 'portrait', false);
  const stop = () => channel.sendEvent('UnityStopRecording');

  it('notes and ignores a stop with nothing recording and a second start', async () => {
    stop();
    // Of the two starts only this one counts; the next is noted, and the recording goes on.
    start();
    start();
    await flush();
    expect([sent(), standIn.recording.notes, standIn.recording.active]).toEqual([
      [],
      ['"UnityStopRecording" with nothing recording: ignored', '"UnityStartRecording" while recording: ignored'],
      true,
    ]);
  });

  it('made slow, sends the path only when its time has passed, and only that once', async () => {
    // Must come before the stop, whose handler sets the timer for the delay.
    vi.useFakeTimers();
    standIn.recording.slowNext(3000);
    start();
    stop();
    // One millisecond short of the 3000, so the path must still be held back.
    await vi.advanceTimersByTimeAsync(2999);
    expect(names()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(names()).toEqual(['NativeSendVideoPath']);
    // The first stop used up the delay, so this recording needs no time to pass: advancing by 0
    // just lets the pending promises run.
    start();
    stop();
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toEqual(['NativeSendVideoPath', 'NativeSendVideoPath']);
  });

  it('made to end without a file, sends no path, and the next recording ends as usual', async () => {
    // Applies to one recording: the stop handler reads the flag and clears it, which lets the
    // second recording below deliver its path.
    standIn.recording.nextWithoutPath();
    start();
    stop();
    await flush();
    expect([sent(), standIn.recording.active, standIn.recording.notes]).toEqual([
      [],
      false,
      ['The recording ended without a file'],
    ]);
    start();
    stop();
    await flush();
    expect(sent()).toEqual([['NativeSendVideoPath', '/recordings/recording.webm']]);
  });
});

describe('the headset', () => {
  it('answers its state and reports plugs and button presses to the one listener it holds', async () => {
    const { headset } = standIn;
    const first: HeadsetReport[] = [];
    const second: HeadsetReport[] = [];
    const firstListener = (report: HeadsetReport) => first.push(report);
    headset.setListener(firstListener);
    headset.plug();
    const secondListener = (report: HeadsetReport) => second.push(report);
    // Takes the first listener's place, so `first` keeps its single "connected" and the button
    // press goes to `second`.
    headset.setListener(secondListener);
    // A screen closing after its successor opened leaves the successor's listener in place.
    headset.removeListener(firstListener);
    headset.press('nextButton');
    // Changes the state without a report: `second` holds only the press and the unplugging.
    headset.makeUnknown();
    const unknown = await headset.currentState();
    headset.unplug();
    headset.removeListener(secondListener);
    // Nobody listens now, so no report is recorded, yet the state read afterwards is "connected".
    headset.plug();
    expect([first, second, unknown, await headset.currentState()]).toEqual([
      ['connected'],
      ['nextButton', 'disconnected'],
      'unknown',
      'connected',
    ]);
  });
});
