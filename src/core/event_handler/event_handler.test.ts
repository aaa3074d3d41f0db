/*
 * Drives the player channel through an `EventHandlerMobile` joined to `standIn`, the host's side
 * of the channel. The tests send requests or feed in message texts, then look at the texts the
 * host received, the callbacks that fired and the captured log lines. `flush` has to run before a
 * sent message is inspected. Request ids come from a counter shared across tests, so a test that
 * writes an answer by hand first reads the id out of the sent text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandInHost } from '#host/stand_in_host.ts';
import { connectedChannel, flush } from '#host/connected_channel.ts';
import { SetupObject, ConstantsObject } from '#core/constants/constants_object.ts';
import { ArtworkInfo } from '#core/unity/artwork_info.ts';
import { EventData } from './event_data.ts';
import { EventHandlerMobile } from './event_handler_mobile.ts';
import { Params } from './params.ts';
import { PayloadTypes } from './payload_type.ts';
import { decodePlayerJson } from './player_json.ts';
import { PromiseState } from './player_promise.ts';

let standIn: StandInHost;
let handler: EventHandlerMobile;
let logs: string[];

beforeEach(() => {
  // The outer parentheses are needed: without them the opening brace would start a block, not an
  // assignment to the two outer variables.
  ({ standIn, handler } = connectedChannel());
  logs = [];
  // Collects log lines as text and keeps them off the console; `void` drops the number that `push`
  // returns.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
});
afterEach(() => {
  // Some tests switch to fake timers; undoing it here also covers a test that failed midway, whose
  // frozen clock would otherwise stall later ones.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The message the app sent, as received by the host. */
const lastReceived = () => standIn.transport.received.at(-1);

describe('message encoding', () => {
  // Whole texts are compared, so key order matters as well as content: the envelope fields come in
  // the order `toJson` lists them, with `data` last and absent when null. In `Params`, the first
  // two slots are written even when null, whereas slots 3 and 4 appear only when filled.
  it.each([
    [
      'no payload',
      new EventData({ eventName: 'UnityInitVuforia' }),
      '{"eventName":"UnityInitVuforia","id":0,"asyncAnswer":false,"errorMessage":""}',
    ],
    [
      'a raw value',
      new EventData({ eventName: 'UnityMuteAudio', data: false }),
      '{"eventName":"UnityMuteAudio","id":0,"asyncAnswer":false,"errorMessage":"","data":false}',
    ],
    [
      'an answer with an error',
      new EventData({ eventName: 'X', id: 5, asyncAnswer: true, errorMessage: 'no' }),
      '{"eventName":"X","id":5,"asyncAnswer":true,"errorMessage":"no"}',
    ],
    [
      'Params with slots 3 and 4 empty',
      new EventData({ eventName: 'P', data: new Params(3, null) }),
      '{"eventName":"P","id":0,"asyncAnswer":false,"errorMessage":"","data":{"data1":3,"data2":null}}',
    ],
    [
      'Params with slot 4 only',
      new EventData({ eventName: 'P', data: new Params(null, 'a', null, 9) }),
      '{"eventName":"P","id":0,"asyncAnswer":false,"errorMessage":"","data":{"data1":null,"data2":"a","data4":9}}',
    ],
    [
      'a record with toJson inside Params',
      new EventData({ eventName: 'P', data: new Params(1, new ArtworkInfo({ artistName: 'A' })) }),
      '{"eventName":"P","id":0,"asyncAnswer":false,"errorMessage":"","data":{"data1":1,"data2":{"artistName":"A","artworkName":"","artworkDescription":"","websiteLink":"","facebookProfileLink":"","instagramProfileLink":"","twitterProfileLink":""}}}',
    ],
  ])('%s', (_name, message, text) => {
    expect(message.encode()).toBe(text);
  });

  it('gives requests fresh non-zero ids and plain events 0', () => {
    const a = EventData.create('A', null, { async: true });
    const b = EventData.create('B', null, { async: true });
    expect(a.id).toBeGreaterThan(0);
    // Only the distance between ids is checked, because earlier tests may already have moved the
    // shared counter.
    expect(b.id).toBe(a.id + 1);
    expect(EventData.create('C', 1).id).toBe(0);
  });
});

describe('message decoding', () => {
  const decode = (json: string, constructor?: (m: never) => unknown) =>
    EventData.fromJson(decodePlayerJson(json) as never, constructor as never);

  // `toMatchObject` looks just at the fields a row names, so each row lists what it is about and
  // leaves the rest of the message unchecked.
  it.each([
    ['defaults for missing keys', '{"eventName":"E"}', { id: 0, errorMessage: '', asyncAnswer: false, data: null }],
    ['null data', '{"eventName":"E","id":3,"data":null}', { id: 3, data: null }],
    ['a list of integers', '{"eventName":"E","data":[1,2,3]}', { data: [1, 2, 3] }],
    ['an empty list', '{"eventName":"E","data":[]}', { data: [] }],
    ['a list of texts', '{"eventName":"E","data":["a","b"]}', { data: ['a', 'b'] }],
    ['a list starting with a fraction', '{"eventName":"E","data":[1.0,2]}', { data: [1, 2] }],
    ['a fractional number as a plain number', '{"eventName":"E","data":0.5}', { data: 0.5 }],
  ])('%s', (_name, json, expected) => {
    expect(decode(json)).toMatchObject(expected);
  });

  it('logs a structured payload that no record reads', () => {
    // No constructor is passed, so the object is kept as plain values and the notice is logged
    // instead of an error being thrown.
    decode('{"eventName":"E","data":{"a":1}}');
    expect(logs).toContain('Non primitive type was passed for data without a constructor. Data: {"a":1}');
  });

  // Each row fails at a different step: the `eventName` check in `fromJson`, the list conversion,
  // where a leading 1 commits the whole list to integers, and the integer check on `id`.
  it.each([
    ['no eventName', '{"id":1}'],
    ['a list whose first integer is followed by a text', '{"eventName":"E","data":[1,"a"]}'],
    ['a fractional id', '{"eventName":"E","id":1.5}'],
  ])('fails on %s', (_name, json) => {
    expect(() => decode(json)).toThrow(TypeError);
  });

  it.each([
    ['all four slots', '{"data1":1,"data2":"x","data3":[4,5],"data4":true}', new Params(1, 'x', [4, 5], true)],
    ['missing data2 and data4', '{"data1":"a"}', new Params('a', null)],
  ])('Params.fromJson with %s', (_name, json, expected) => {
    // Uses the record's own `equals`, so a slot absent from the JSON must count as equal to one
    // the constructor was not given.
    expect(Params.fromJson(decodePlayerJson(json) as never).equals(expected)).toBe(true);
  });

  it('Params.fromJson refuses a slot of the wrong type', () => {
    // `"1"` is a text, not an integer, and is not converted; the error names the slot so that the
    // faulty half of the payload can be found.
    expect(() =>
      Params.fromJson(decodePlayerJson('{"data1":"1","data2":true}') as never, {
        types: [PayloadTypes.int, PayloadTypes.bool],
      }),
    ).toThrow('Params data1: expected int');
  });
});

describe('requests', () => {
  it('a request is answered by the host and the answer fulfils it once', async () => {
    const fulfilled: unknown[] = [];
    // The `id` of -1 is payload and ends up inside `data`; the request's own id is drawn from the
    // counter and read back below.
    handler.sendEventAsync(
      'AddTouchBlockArea',
      (v) => fulfilled.push(v),
      () => fulfilled.push('rejected'),
      { id: -1 },
    );
    await flush();
    const id = (decodePlayerJson(lastReceived()!) as { id: number }).id;
    expect(lastReceived()).toBe(
      `{"eventName":"AddTouchBlockArea","id":${id},"asyncAnswer":false,"errorMessage":"","data":{"id":-1}}`,
    );
    // The size of 0 shows that the answered request has left the map, which is why the repeated
    // answer below finds nothing to settle.
    expect([fulfilled, handler.promises.size]).toEqual([[1], 0]);
    // The same answer again finds no request waiting.
    handler.handleReceivedData(
      `{"eventName":"AddTouchBlockArea","id":${id},"asyncAnswer":true,"errorMessage":"","data":2}`,
    );
    expect(fulfilled).toEqual([1]);
    expect(logs).toContain(`Promise with id ${id} not found.`);
  });

  it('times out with the exact text, settles once, and drops the late answer with a log line', async () => {
    // Fake timers go in before the send, so that the request's time-out is started on the fake
    // clock.
    vi.useFakeTimers();
    standIn.host.neverAnswer('UpdateArtworkUrl');
    const outcomes: string[] = [];
    handler.sendEventAsync(
      'UpdateArtworkUrl',
      () => outcomes.push('fulfilled'),
      (m) => outcomes.push(m),
      'https://cdn/a.json',
    );
    await flush();
    const id = (decodePlayerJson(lastReceived()!) as { id: number }).id;
    // Fetched while the request is still open, because the time-out removes it from the map and
    // its final state could not be looked up by id afterwards.
    const promise = handler.promises.get(id)!;
    // Brackets the default time-out of 20 seconds: after 19,999 ms nothing has happened, and one
    // more millisecond rejects the request.
    vi.advanceTimersByTime(19_999);
    expect(outcomes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(outcomes).toEqual(['Async event timed out:\nUpdateArtworkUrl\nData: https://cdn/a.json']);
    expect(promise.state).toBe(PromiseState.rejected);
    expect(handler.promises.has(id)).toBe(false);

    // The late answer is well formed and carries the right id; it is dropped because the entry is
    // gone, so `outcomes` keeps its single text.
    handler.handleReceivedData(
      `{"eventName":"UpdateArtworkUrl","id":${id},"asyncAnswer":true,"errorMessage":"","data":true}`,
    );
    expect(outcomes).toHaveLength(1);
    expect(logs).toContain(`Promise with id ${id} not found.`);
  });

  it('masks the constants record\'s keys in the time-out text of "SetConstants"', async () => {
    vi.useFakeTimers();
    standIn.host.neverAnswer('SetConstants');
    const setup = new SetupObject(
      'device-1',
      new ConstantsObject(
        'dev',
        'http://api',
        'http://cdn/',
        'api',
        '/dev.cache',
        'plenora_public_SECRET',
        'LICENCE',
        'ACCESS',
        'SECRETKEY',
        'http://lab/',
        'db',
        'pk_LAB',
      ),
    );
    let message = '';
    // The two undefined arguments leave the second and third data slots unused, so `setup` travels
    // as it is and not inside `Params`. The final 10 is the time-out in milliseconds.
    handler.sendEventAsync(
      'SetConstants',
      () => {},
      (m) => (message = m),
      setup,
      undefined,
      undefined,
      10,
    );
    await flush();
    vi.advanceTimersByTime(10);
    expect(message).toMatch(/^Async event timed out:\nSetConstants\nData: \{"BuildMode":"dev"/);
    expect(message).toContain('"UniqueID":"device-1"');
    // The search is case-sensitive, so it hits the values and not key names such as
    // `ClientSecretKey`. The first word is part of two of the values and covers both.
    for (const secret of ['SECRET', 'LICENCE', 'ACCESS', 'pk_LAB']) expect(message).not.toContain(secret);
    // The host itself still got the record in full.
    expect(standIn.transport.received[0]).toContain('"ClientSecretKey":"SECRETKEY"');
  });

  it('an answer with an error message rejects even when it carries data', async () => {
    standIn.host.failNext('OpenEditor', 'player busy');
    // Both endings are turned into text, so a request that wrongly fulfils shows up as a readable
    // mismatch.
    const outcome = await handler.request('OpenEditor', true).then(
      (v) => `fulfilled ${String(v)}`,
      (e: Error) => `rejected ${e.message}`,
    );
    expect(outcome).toBe('rejected player busy');

    let rejected = '';
    // Keeps the host silent, so the answer written by hand below is the first one this request
    // gets.
    standIn.host.neverAnswer('X');
    handler.sendEventAsync(
      'X',
      () => {},
      (m) => (rejected = m),
    );
    await flush();
    const id = (decodePlayerJson(standIn.transport.received.at(-1)!) as { id: number }).id;
    // Carries `data` of 1 next to the error message; the message wins, and the fulfil callback is
    // not used.
    handler.handleReceivedData(`{"eventName":"X","id":${id},"asyncAnswer":true,"errorMessage":"bad","data":1}`);
    expect(rejected).toBe('bad');
  });

  it('builds Params from data2 and data3, and sendEventAsync4 from four values', async () => {
    // A filled second value is enough to wrap the data in `Params`; the null third value is then
    // left out of the text, as the expected object shows.
    handler.sendEventAsync(
      'ChangeUrlAlphaMask',
      () => {},
      () => {},
      3,
      'https://cdn/v.mp4',
      null,
    );
    handler.sendEventAsync4(
      'AddLayerObject',
      () => {},
      () => {},
      2,
      'https://cdn/v.mp4',
      'v.mp4',
      -90,
    );
    await flush();
    // Relies on these two sends being the only messages received so far, in the order they were
    // sent.
    const [a, b] = standIn.transport.received.map((t) => (decodePlayerJson(t) as { data: unknown }).data);
    expect(a).toEqual({ data1: 3, data2: 'https://cdn/v.mp4' });
    expect(b).toEqual({ data1: 2, data2: 'https://cdn/v.mp4', data3: 'v.mp4', data4: -90 });
  });

  it('a failing channel call is logged and leaves the request to its time-out', async () => {
    vi.useFakeTimers();
    // A separate handler over a transport that refuses each send; its empty tables are enough
    // because nothing is ever decoded.
    const broken = new EventHandlerMobile(
      { invokeMethod: () => Promise.reject(new Error('channel closed')), setMethodCallHandler: () => {} },
      { events: new Map(), answers: new Map() },
    );
    let rejected = '';
    broken.sendEventAsync(
      'OpenEditor',
      () => {},
      (m) => (rejected = m),
      false,
      undefined,
      undefined,
      60_000,
    );
    // Lets the refused send reach the log. The request itself stays open until its own time-out,
    // given here as 60,000 ms, so the caller sees the time-out text and not the channel's error.
    await flush();
    expect(logs).toContain('Error: channel closed');
    vi.advanceTimersByTime(60_000);
    expect(rejected).toBe('Async event timed out:\nOpenEditor\nData: false');
  });
});

describe('listening', () => {
  it('every listener of a name receives each payload, also when one of them fails', () => {
    const a: unknown[] = [];
    const b: unknown[] = [];
    // The failing listener is registered first on purpose: if its error stopped the delivery, the
    // two listeners after it would receive nothing.
    handler.listenTo(
      'Rotate',
      () => {
        throw new Error('screen gone');
      },
      PayloadTypes.text,
    );
    handler.listenTo('Rotate', (v) => a.push(v), PayloadTypes.text);
    const sub = handler.listenTo('Rotate', (v) => b.push(v), PayloadTypes.text);
    handler.handleReceivedData('{"eventName":"Rotate","data":"landscapeLeft"}');
    // Ends this one subscription: `b` stops after the first payload, while `a`, under the same
    // name, still gets the second.
    sub.cancel();
    handler.handleReceivedData('{"eventName":"Rotate","data":"portrait"}');
    expect([a, b]).toEqual([['landscapeLeft', 'portrait'], ['landscapeLeft']]);
  });

  it('a second listener of another type fails after the log line', () => {
    handler.listenTo('CurrentMemoryUpdated', () => {}, PayloadTypes.int);
    // Several listeners may share a name, as the test above does with three, but they must agree
    // on the type, since the first registration fixes it. The log line calls the text type
    // `String`.
    expect(() => handler.listenTo('CurrentMemoryUpdated', () => {}, PayloadTypes.text)).toThrow(TypeError);
    expect(logs).toContain(
      'Tried registering String data type of already registered event CurrentMemoryUpdated, which has type int.',
    );
  });

  it('a payload that does not fit the listener fails that message only', () => {
    const got: boolean[] = [];
    handler.listenTo('UnityFlashlightStatus', (v) => got.push(v), PayloadTypes.bool);
    // The error goes to whoever delivered the message and the listener is not called. Its
    // registration survives, so the valid payload that follows still arrives.
    expect(() => handler.handleReceivedData('{"eventName":"UnityFlashlightStatus","data":"yes"}')).toThrow(TypeError);
    handler.handleReceivedData('{"eventName":"UnityFlashlightStatus","data":true}');
    expect(got).toEqual([true]);
  });

  it('reads the records of the event table and hands the two slots to listenTo2', () => {
    const infos: ArtworkInfo[] = [];
    const pairs: unknown[] = [];
    handler.listenTo('UnitySendArtworkInfo', (v) => infos.push(v), PayloadTypes.instanceOf(ArtworkInfo));
    handler.listenTo2('LayerSelectable', (id, on) => pairs.push([id, on]), PayloadTypes.int, PayloadTypes.bool);
    // The null `websiteLink` must read the same as a field that was never set, since the expected
    // record below leaves it out.
    handler.handleReceivedData(
      '{"eventName":"UnitySendArtworkInfo","data":{"artistName":"Ann","artworkName":"Sea","artworkDescription":"","websiteLink":null,"facebookProfileLink":"","instagramProfileLink":"","twitterProfileLink":""}}',
    );
    handler.handleReceivedData('{"eventName":"LayerSelectable","data":{"data1":4,"data2":false}}');
    expect(infos).toEqual([new ArtworkInfo({ artistName: 'Ann', artworkName: 'Sea' })]);
    expect(pairs).toEqual([[4, false]]);
    // `"4"` is a text where the first slot needs an integer, so reading fails before the pair
    // could reach the listener.
    expect(() =>
      handler.handleReceivedData('{"eventName":"LayerSelectable","data":{"data1":"4","data2":false}}'),
    ).toThrow('Params data1');
  });

  it('drops a plain event with no listener', () => {
    // Nobody waits for a plain event, so having no listener is no error; a request of the player
    // without a handler does get an answer, as tested further down.
    expect(() => handler.handleReceivedData('{"eventName":"UnityBadFrame"}')).not.toThrow();
  });
});

describe('requests of the player', () => {
  // The rows cover a handler that returns a promise, one that throws directly, and none at all.
  // The last row returns true merely to satisfy the shared check on `register`.
  it.each([
    [
      'a handler',
      (h: EventHandlerMobile) => h.registerAnswerHandler0('GetConstants', async () => ({ UniqueID: 'd' })),
      { data: { UniqueID: 'd' }, errorMessage: '' },
    ],
    [
      'a failing handler',
      (h: EventHandlerMobile) =>
        h.registerAnswerHandler0('GetConstants', () => {
          throw new Error('not ready');
        }),
      { data: null, errorMessage: 'not ready' },
    ],
    ['no handler', () => true, { data: null, errorMessage: '' }],
  ])('with %s the host gets its answer', async (_name, register, expected) => {
    expect(register(handler)).toBe(true);
    // The host's request resolves even when the handler fails, because the failure travels as
    // `errorMessage` inside an ordinary answer.
    await expect(standIn.host.request('GetConstants')).resolves.toEqual(expected);
    const answer = standIn.transport.received.at(-1)!;
    // The id is the host's own choice, so the pattern accepts any digits; `asyncAnswer` must be
    // true to mark the text as an answer and not a new request.
    expect(answer).toMatch(/^\{"eventName":"GetConstants","id":\d+,"asyncAnswer":true,"errorMessage":/);
  });

  it('logs a request that has no answer handler', async () => {
    await standIn.host.request('GetTopImages');
    expect(logs).toContain('No answer handler for GetTopImages; answering with no data.');
  });

  it('registers an answer handler once per name', () => {
    expect(handler.registerAnswerHandler0('GetConstants', () => 1)).toBe(true);
    // A second registration is refused by its return value and a log line, without throwing, so
    // callers have to check the result.
    expect(handler.registerAnswerHandler0('GetConstants', () => 2)).toBe(false);
    expect(logs).toContain('Answer handler for GetConstants already registered.');
  });

  it('the host asks "GetConstants" once the app has sent "SetConstants"', async () => {
    // Registered before the send, because the host asks back once "SetConstants" reaches it and
    // would otherwise find no handler.
    handler.registerAnswerHandler0('GetConstants', () => ({ UniqueID: 'dev-1' }));
    handler.sendEventAsync(
      'SetConstants',
      () => {},
      () => {},
      { UniqueID: 'dev-1' },
      undefined,
      undefined,
      10,
    );
    await flush();
    expect(standIn.constants.asked).toEqual({ UniqueID: 'dev-1' });
  });
});

describe('method calls from the host', () => {
  it('fails any method but "dartCallback"', async () => {
    // `{}` has no `eventName` and could not be read either; the error names the method, so the
    // method is checked before the text.
    await expect(standIn.transport.callApp('{}', 'somethingElse')).rejects.toThrow('Unknown method : somethingElse');
  });
});

describe('messages that cannot be read', () => {
  it("an answer rejects its request at once with the reader's error", async () => {
    // With the host silent and no fake clock to advance, the rejection below can come only from
    // the unreadable answer.
    standIn.host.neverAnswer('AddLayerObject');
    let rejected = '';
    handler.sendEventAsync(
      'AddLayerObject',
      () => {},
      (m) => (rejected = m),
      1,
      '',
      '',
    );
    await flush();
    const id = (decodePlayerJson(lastReceived()!) as { id: number }).id;
    // The envelope is valid and matches the waiting request, but the layer's reader refuses this
    // payload. The request has to end at once and leave the map, not wait for its time-out.
    handler.handleReceivedData(
      `{"eventName":"AddLayerObject","id":${id},"asyncAnswer":true,"errorMessage":"","data":{"type":"image"}}`,
    );
    // Only the presence of a message is checked, since its wording belongs to the reader.
    expect(rejected).not.toBe('');
    expect(handler.promises.has(id)).toBe(false);
  });

  it("a request of the player that cannot be read is answered with the reader's error", async () => {
    // A non-zero id with `asyncAnswer` false makes this a request of the player; the number in
    // `artistName`, where a text belongs, makes it unreadable.
    const text =
      '{"eventName":"UnitySendArtworkInfo","id":41,"asyncAnswer":false,"errorMessage":"","data":{"artistName":3}}';
    // The failure is reported twice: thrown to the caller here, and sent to the host as an answer
    // under the same id, so the player is not left waiting.
    expect(() => handler.handleReceivedData(text)).toThrow(TypeError);
    await flush();
    const answer = decodePlayerJson(lastReceived()!) as Record<string, unknown>;
    expect(answer).toMatchObject({ eventName: 'UnitySendArtworkInfo', id: 41, asyncAnswer: true });
    expect(String(answer.errorMessage)).toContain('artistName');
    // Checks for the key itself, because a null payload is left out of the text and not written as
    // null.
    expect('data' in answer).toBe(false);
  });
});
