/*
 * Checks the JSON text of a single event, then the manager's stamping, signing and backlog. Most
 * manager tests use a scripted fetch, a fixed clock and a connected test host; the last one posts
 * over real HTTP to a locally started service. The device values live in the global
 * `AppConstants`, so they are set before each test and cleared afterwards, or one test's changes
 * would leak into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandInHost } from '#host/stand_in_host.ts';
import { connectedChannel, flush } from '#host/connected_channel.ts';
import { fixtureSignatureKey, serviceFixture } from '#service/service_fixture.ts';
import { fakeFetch, text } from '#test/support/fake_fetch.ts';
import { AppConstants } from '#core/constants/app_constants.ts';
import type { EventHandlerMobile } from '#core/event_handler/event_handler_mobile.ts';
import { SignatureUtils } from '#core/network/signature_utils.ts';
import { AnalyticsEventBase } from './analytics_event_base.ts';
import { AnalyticsManager, maxBacklog } from './analytics_manager.ts';

/**
 * Months count from 0 here, so this is noon UTC on 1 March 2026. It is a whole number, so the
 * manager's rounding down leaves it unchanged.
 */
const now = Date.UTC(2026, 2, 1, 12, 0, 0);

let standIn: StandInHost;
let handler: EventHandlerMobile;
beforeEach(() => {
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as an assignment.
  ({ standIn, handler } = connectedChannel());
  Object.assign(AppConstants, {
    apiUrl: 'http://api.test/dev',
    signatureKey: 'plenora_public_k',
    deviceModel: 'Pixel 8',
    deviceId: 'dev-1',
    osVersion: '14',
    appVersion: 'Android 2.3.0',
    countryCode: 'AT',
    osType: 'Android',
  });
  // Keeps the output quiet and records the calls, which the offline test reads.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  for (const key of [
    'apiUrl',
    'signatureKey',
    'deviceModel',
    'deviceId',
    'osVersion',
    'appVersion',
    'countryCode',
  ] as const)
    delete AppConstants[key];
  // Set back to empty text rather than deleted like the keys above.
  AppConstants.osType = '';
});

/**
 * The handler is looked up when an event is forwarded, so it is the one made for the current test.
 */
const manager = (fetchFn: typeof fetch) =>
  new AnalyticsManager({ fetch: fetchFn, handler: () => handler, now: () => now });
const bodyOf = (body: unknown) => JSON.parse(String(body)) as Record<string, unknown>;

describe('AnalyticsEventBase', () => {
  it.each([
    [
      'only eventType',
      { eventType: 'scan' },
      '{"eventType":"scan","eventTypeData":"no value","deviceName":"no value","uniqueDeviceId":"no value","osVersion":"no value","appVersion":"no value","deviceTimeStamp":0,"countryCode":"no value","osType":"no value"}',
    ],
    [
      'details 0',
      { eventTypeData: 'x', details: 0 },
      '{"eventTypeData":"x","deviceName":"no value","uniqueDeviceId":"no value","osVersion":"no value","appVersion":"no value","deviceTimeStamp":0,"countryCode":"no value","osType":"no value"}',
    ],
    [
      'details 4',
      { eventType: 'a', details: 4 },
      '{"eventType":"a","eventTypeData":"no value","deviceName":"no value","uniqueDeviceId":"no value","osVersion":"no value","appVersion":"no value","deviceTimeStamp":0,"countryCode":"no value","details":4,"osType":"no value"}',
    ],
  ])('%s', (_name, json, expected) => {
    // Comparing text instead of objects also pins the order of the keys and shows which of them
    // are left out.
    expect(JSON.stringify(AnalyticsEventBase.fromJson(json).toJson())).toBe(expected);
  });

  it('refuses a key of the wrong type', () => {
    expect(() => AnalyticsEventBase.fromJson({ details: 'many' })).toThrow('"details": expected an integer');
  });
});

describe('AnalyticsManager', () => {
  it('stamps the event, signs the post and forwards the event to the host', async () => {
    const { fetch, calls } = fakeFetch(() => text(200, '{}'));
    manager(fetch).receiveEvent(AnalyticsEventBase.fromJson({ eventType: 'scan' }));
    // `receiveEvent` returns nothing to wait for, so pending promises must be flushed before the
    // recorded calls are read.
    await flush();
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe('http://api.test/dev/api/v2/analytics');
    expect(calls[0].headers).toEqual({
      'Content-Type': 'application/json',
      'X-Plenora-Signature': SignatureUtils.calculateSignature('/api/v2/analytics', 'plenora_public_k'),
    });
    // The keys stand in the order `toJson` writes them, because the body is compared as text
    // below. `details` is missing because it is 0.
    const stamped = {
      eventType: 'scan',
      eventTypeData: 'no value',
      deviceName: 'Pixel 8',
      uniqueDeviceId: 'dev-1',
      osVersion: '14',
      appVersion: 'Android 2.3.0',
      deviceTimeStamp: now,
      countryCode: 'AT',
      osType: 'Android',
    };
    expect(String(calls[0].body)).toBe(JSON.stringify(stamped));
    expect(standIn.device.analyticsEvents).toEqual([stamped]);
  });

  it('sends unset device values as null', async () => {
    // The manager turns the missing value into null. Left undefined, the key would vanish from the
    // body when it is serialized.
    delete AppConstants.countryCode;
    const { fetch, calls } = fakeFetch(() => text(200, ''));
    manager(fetch).sendEvent(new AnalyticsEventBase({ eventType: 'a' }));
    await flush();
    expect(bodyOf(calls[0].body).countryCode).toBeNull();
  });

  it('carries refused events in "events" and empties the backlog on the accepted post', async () => {
    // The first two posts get a 500 and the third a 200. The bodies therefore carry no events,
    // then "one", then "one" and "two", since an event joins the backlog only after its own post
    // is refused.
    const { fetch, calls } = fakeFetch((_call, index) => text(index < 2 ? 500 : 200, 'down'));
    const analytics = manager(fetch);
    const events = ['one', 'two', 'three'].map((eventType) => new AnalyticsEventBase({ eventType }));
    // Calling this method directly skips the stamping, so the events still serialize to the same
    // text when they are compared below.
    expect(await analytics.sendHalvernEvent(events[0])).toBe(false);
    expect(await analytics.sendHalvernEvent(events[1])).toBe(false);
    expect(await analytics.sendHalvernEvent(events[2])).toBe(true);
    expect(bodyOf(calls[0].body).events).toBeUndefined();
    expect(bodyOf(calls[1].body).events).toBe(JSON.stringify([events[0].toJson()]));
    expect(bodyOf(calls[2].body).events).toBe(JSON.stringify([events[0].toJson(), events[1].toJson()]));
    expect(analytics.backlog).toEqual([]);
  });

  // The backlog is [a] when b's post starts, and that post carries a. While it waits, c is refused
  // and the backlog becomes [a, c]. Accepting b removes only a, so c remains; clearing the whole
  // backlog would lose it.
  it('keeps an event refused while an accepted post was in flight', async () => {
    // Replaced by the real resolver once the second reply is requested, which lets the test decide
    // when b's post is answered.
    let release: (r: Response) => void = () => {};
    const replies = [
      () => text(500, ''),
      () => new Promise<Response>((resolve) => (release = resolve)),
      () => text(500, ''),
    ];
    const { fetch } = fakeFetch((_call, index) => replies[index]());
    const analytics = manager(fetch);
    const [a, b, c] = ['a', 'b', 'c'].map((eventType) => new AnalyticsEventBase({ eventType }));
    await analytics.sendHalvernEvent(a);
    const accepted = analytics.sendHalvernEvent(b);
    await analytics.sendHalvernEvent(c);
    release(text(200, ''));
    await accepted;
    expect(analytics.backlog).toEqual([c]);
  });

  it('keeps a refused event whose reply body breaks off', async () => {
    // The status arrives intact but reading the body fails, so the event survives only if it is
    // queued before that read.
    const broken = new ReadableStream({ start: (controller) => controller.error(new TypeError('connection reset')) });
    const { fetch } = fakeFetch(() => new Response(broken, { status: 502 }));
    const analytics = manager(fetch);
    const event = new AnalyticsEventBase({ eventType: 'cut' });
    expect(await analytics.sendHalvernEvent(event)).toBe(false);
    expect(analytics.backlog).toEqual([event]);
  });

  it('keeps at most the newest events in the backlog', async () => {
    const { fetch } = fakeFetch(() => text(503, ''));
    const analytics = manager(fetch);
    // With a limit of 500 this makes 502 events with details 1 to 502. The two oldest are dropped,
    // leaving `events[2]`, with details 3, at the front.
    const events = Array.from({ length: maxBacklog + 2 }, (_, i) => new AnalyticsEventBase({ details: i + 1 }));
    for (const event of events) await analytics.sendHalvernEvent(event);
    expect(analytics.backlog).toHaveLength(maxBacklog);
    expect(analytics.backlog[0]).toBe(events[2]);
  });

  it('an event sent while offline reaches only the host and is not kept', async () => {
    // `fetch` rejects with a TypeError when the network fails. The manager treats that apart from
    // a refusal: it logs and returns false without queueing the event.
    const { fetch } = fakeFetch(() => Promise.reject(new TypeError('fetch failed')));
    const analytics = manager(fetch);
    analytics.sendEvent(new AnalyticsEventBase({ eventType: 'offline' }));
    await flush();
    expect(analytics.backlog).toEqual([]);
    expect(standIn.device.analyticsEvents).toHaveLength(1);
    expect(console.log).toHaveBeenCalledWith('No internet in send analytics');
  });

  it('the stand-in service accepts the signed post with its backlog', async () => {
    const service = serviceFixture();
    // Port 0 lets the system pick a free port, so the real one can be read only after listening
    // has begun.
    await service.app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const address = service.app.server.address() as { port: number };
      AppConstants.apiUrl = `http://127.0.0.1:${address.port}`;
      AppConstants.signatureKey = fixtureSignatureKey;
      const analytics = manager(fetch);
      const refused = new AnalyticsEventBase({ eventType: 'early' });
      // A wrong key is refused by the service, so the event stays for the next post.
      AppConstants.signatureKey = 'wrong';
      expect(await analytics.sendHalvernEvent(refused)).toBe(false);
      AppConstants.signatureKey = fixtureSignatureKey;
      expect(await analytics.sendHalvernEvent(new AnalyticsEventBase({ eventType: 'later' }))).toBe(true);
      expect(analytics.backlog).toEqual([]);
      // A single row with a count of 1 shows that the refused post stored nothing itself and that
      // its event arrived inside the later one.
      expect(service.db.prepare('SELECT backlog_count FROM analytics_events').all()).toEqual([{ backlog_count: 1 }]);
    } finally {
      // Runs even when an expectation fails, so the server does not stay open after the test.
      await service.app.close();
    }
  });
});
