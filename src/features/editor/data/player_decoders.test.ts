/** The player channel as the app builds it, reading the layer model's records. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Params } from '#core/event_handler/params.ts';
import type { EventHandlerMobile } from '#core/event_handler/event_handler_mobile.ts';
import { decodePlayerJson, encodePlayerJson } from '#core/event_handler/player_json.ts';
import { connectedChannel, flush } from '#host/connected_channel.ts';
import type { StandInHost } from '#host/stand_in_host.ts';
import { BaseLayer } from './base_layer.ts';
import { layerFromJson } from './layer_from_json.ts';

const imageLayer =
  '{"type":"image","id":7,"name":"Poster","visible":true,"selectable":true,"selected":false,' +
  '"transform":{"position":{"x":0,"y":0.5,"z":-1.0},"rotation":{"x":0,"y":90,"z":0.0},"scale":{"x":1.0,"y":1.0,"z":1}},' +
  '"groupId":-1,"billboard":{"x":false,"y":false,"z":false},"fading":true,"url":"/p.png","extension":"png",' +
  '"resolution":{"x":1920,"y":1080},"crop":{"top":0.0,"left":0.1,"bottom":0,"right":0.25}}';

let standIn: StandInHost;
let handler: EventHandlerMobile;

beforeEach(() => {
  ({ standIn, handler } = connectedChannel());
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** The message the app sent, as received by the host. */
const lastReceived = () => standIn.transport.received.at(-1);

describe('the player channel over the layer model', () => {
  it('keeps a layer number in its written form on the way through', () => {
    const layer = layerFromJson(decodePlayerJson(imageLayer));
    const text = encodePlayerJson(new Params(1, layer));
    expect(text).toContain('"z":-1.0');
    expect(text).toContain('"top":0.0');
  });

  it('"ChangeUrl" decodes as a layer when it is an answer and as Params when it is an event', async () => {
    const seen: unknown[] = [];
    handler.listenTo('ChangeUrl', (v) => seen.push(v));
    handler.handleReceivedData('{"eventName":"ChangeUrl","data":{"data1":7,"data2":"https://cdn/b.png"}}');
    standIn.host.neverAnswer('ChangeUrl');
    handler.sendEventAsync(
      'ChangeUrl',
      (v) => seen.push(v),
      () => {},
      7,
      'https://cdn/b.png',
      'png',
    );
    await flush();
    const id = (decodePlayerJson(lastReceived()!) as { id: number }).id;
    handler.handleReceivedData(
      `{"eventName":"ChangeUrl","id":${id},"asyncAnswer":true,"errorMessage":"","data":${imageLayer}}`,
    );
    expect(seen[0]).toEqual(new Params(7, 'https://cdn/b.png'));
    expect(seen[1]).toBeInstanceOf(BaseLayer);
    expect((seen[1] as BaseLayer).id).toBe(7);
  });
});
