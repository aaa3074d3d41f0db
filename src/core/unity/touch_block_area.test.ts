import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandInHost } from '#host/stand_in_host.ts';
import { connectedChannel, flush } from '#host/connected_channel.ts';
import type { EventHandlerMobile } from '#core/event_handler/event_handler_mobile.ts';
import { decodePlayerJson, toPlain } from '#core/event_handler/player_json.ts';
import { BlockRectData } from './block_rect_data.ts';
import { TouchBlockArea } from './touch_block_area.ts';

/**
 * Insets are sent as fractions of this height: 560 / 800 = 0.7 and 100 / 800 = 0.125.
 */
const screen = { screenHeight: 800 };

let standIn: StandInHost;
let handler: EventHandlerMobile;
// A fresh player and handler for each test, so band ids start again at 1 and no earlier messages
// are counted.
beforeEach(() => {
  ({ standIn, handler } = connectedChannel());
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Done here and not in the test that fakes the clock, so real timers come back even when an
// assertion there fails.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Decodes the whole log anew at each call, so it has to be called after the flush whose messages
 * it should include.
 */
const sent = () =>
  standIn.transport.received.map((text) => toPlain(decodePlayerJson(text)) as { eventName: string; data: unknown });

describe('BlockRectData', () => {
  // An inset left null is written as 0, and the id is sent even while it is still -1.
  it.each([
    ['top only', new BlockRectData(3, 0.7), '{"id":3,"offsetRight":0,"offsetLeft":0,"offsetTop":0.7,"offsetBot":0}'],
    [
      'bottom only, not numbered',
      new BlockRectData(-1, null, 0.25),
      '{"id":-1,"offsetRight":0,"offsetLeft":0,"offsetTop":0,"offsetBot":0.25}',
    ],
  ])('%s', (_name, band, text) => {
    expect(JSON.stringify(band.toJson())).toBe(text);
  });
});

describe('TouchBlockArea', () => {
  it("registers its band, takes the player's id and removes the band on dispose", async () => {
    const area = new TouchBlockArea(screen, { topOffset: 560 }, handler);
    expect(area.id).toBe(-1);
    await flush();
    expect(area.id).toBe(1);
    expect(standIn.touchBlocks.bands.get(1)).toEqual({ offsetTop: 0.7, offsetBot: 0 });
    area.updateValues(400);
    await flush();
    // 400 / 800 = 0.5; the update replaces the band under the same id and adds no second one.
    expect(standIn.touchBlocks.bands.get(1)).toEqual({ offsetTop: 0.5, offsetBot: 0 });
    area.dispose();
    // The second call must do nothing: the list below expects a single removal.
    area.dispose();
    await flush();
    expect(standIn.touchBlocks.bands.size).toBe(0);
    expect(sent().map((m) => m.eventName)).toEqual([
      'AddTouchBlockArea',
      'UpdateTouchBlockArea',
      'RemoveTouchBlockArea',
    ]);
  });

  it('updateValues before the id arrives carries -1', async () => {
    const area = new TouchBlockArea(screen, { botOffset: 200 }, handler);
    area.updateValues(100);
    await flush();
    // Index 1 is the move, after the registration. The bottom inset of 200 is gone because a move
    // sets the top inset, 100 / 800, and clears the bottom.
    expect(sent()[1]).toEqual({
      eventName: 'UpdateTouchBlockArea',
      id: 0,
      asyncAnswer: false,
      errorMessage: '',
      data: { id: -1, offsetRight: 0, offsetLeft: 0, offsetTop: 0.125, offsetBot: 0 },
    });
  });

  it('a move made before the id arrives is sent again with the id, so the band ends where the control is', async () => {
    const area = new TouchBlockArea(screen, { topOffset: 560 }, handler);
    area.updateValues(480);
    area.updateValues(400);
    await flush();
    const moves = sent()
      .filter((m) => m.eventName === 'UpdateTouchBlockArea')
      .map((m) => (m.data as { id: number }).id);
    // Both early moves go out with -1. When the id arrives, just the latest, 400, is repeated with
    // it; 480 is not.
    expect(moves).toEqual([-1, -1, 1]);
    expect(standIn.touchBlocks.bands.get(1)).toEqual({ offsetTop: 0.5, offsetBot: 0 });
    area.updateValues(200);
    await flush();
    // Three moves so far plus this one. A fifth would mean the remembered early move was sent
    // again.
    expect(sent().filter((m) => m.eventName === 'UpdateTouchBlockArea')).toHaveLength(4);
  });

  it('a removed area is not moved any more', async () => {
    const area = new TouchBlockArea(screen, { topOffset: 100 }, handler);
    await flush();
    area.dispose();
    area.updateValues(300);
    await flush();
    expect(sent().map((m) => m.eventName)).toEqual(['AddTouchBlockArea', 'RemoveTouchBlockArea']);
    expect(standIn.touchBlocks.strays).toEqual([]);
  });

  it('disposed before its id arrives, it is removed as soon as the id comes', async () => {
    const area = new TouchBlockArea(screen, { topOffset: 100 }, handler);
    area.dispose();
    await flush();
    // Nothing can be removed under -1, so the removal waits for the answer and then carries the
    // bare id as its data.
    expect(sent().map((m) => [m.eventName, m.data])).toEqual([
      ['AddTouchBlockArea', { id: -1, offsetRight: 0, offsetLeft: 0, offsetTop: 0.125, offsetBot: 0 }],
      ['RemoveTouchBlockArea', 1],
    ]);
    expect(standIn.touchBlocks.bands.size).toBe(0);
  });

  it.each([
    ['refused', (s: StandInHost) => s.host.failNext('AddTouchBlockArea', 'no room')],
    ['timed out', (s: StandInHost) => s.host.neverAnswer('AddTouchBlockArea')],
  ])('a %s registration keeps -1 and sends no removal', async (_name, fault) => {
    // Must come before the area is created, so that a timeout started by the registration runs on
    // the fake clock.
    vi.useFakeTimers();
    fault(standIn);
    const area = new TouchBlockArea(screen, { topOffset: 100 }, handler);
    await flush();
    // Moves the clock on far enough for the unanswered registration to time out; the refused one
    // has already failed by then.
    vi.advanceTimersByTime(20_000);
    area.dispose();
    await flush();
    expect(area.id).toBe(-1);
    // With the id still -1 there is no band to name, so dispose stays silent.
    expect(sent().map((m) => m.eventName)).toEqual(['AddTouchBlockArea']);
  });
});
