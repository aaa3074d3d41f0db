/** The fixture artwork (test/fixtures/artwork_all_layers.json): every layer kind, read and written back byte for byte. */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AudioLayer } from './audio_layer.ts';
import type { BaseLayer } from './base_layer.ts';
import { layerFromJson } from './layer_from_json.ts';
import { GroupLayer } from './group_layer.ts';
import { ImageLayer } from './image_layer.ts';
import { parseLosslessJson, stringifyLosslessJson, type JsonValue } from '#core/json/lossless_json.ts';
import { ModelLayer } from './model_layer.ts';
import { ParticleLayer } from './particle_layer.ts';
import { TextLayer } from './text_layer.ts';
import { TransparencyMode } from './transparency_mode.ts';
import { VideoLayer } from './video_layer.ts';

/**
 * The path is resolved against this module's own address, four folders up to the root that holds
 * test, so the working directory of the test run does not matter.
 */
const fixtureUrl = new URL('../../../../test/fixtures/artwork_all_layers.json', import.meta.url);
const text = readFileSync(fixtureUrl, 'utf8');
/**
 * Parses the text anew on each call, so the equality test below compares layers from two separate
 * reads, not one array with itself.
 */
const readLayers = () => (parseLosslessJson(text) as JsonValue[]).map((json) => layerFromJson(json));
/**
 * The closing newline is added here because the fixture text ends with one; without it the exact
 * comparison would fail on the last byte.
 */
const write = (layers: readonly BaseLayer[]) =>
  `${stringifyLosslessJson(
    layers.map((layer) => layer.toJson()),
    2,
  )}\n`;

describe('fixture artwork with every layer kind', () => {
  it('is read and written back byte for byte (2-space indent, final newline)', () => {
    // An exact string match also pins key order and number spelling: plain JSON.parse would turn
    // 10.0 into 10 and lose the fraction.
    expect(write(readLayers())).toBe(text);
  });

  it('holds every kind: image, both video transparencies, model with animations, group with children, text with tags, particle with bursts and colour nodes, audio', () => {
    const layers = readLayers();
    // Checks count and order together; the tuple cast below is not checked at run time and relies
    // on this order.
    expect(layers.map((layer) => layer.constructor)).toEqual([
      ImageLayer,
      VideoLayer,
      VideoLayer,
      ModelLayer,
      GroupLayer,
      TextLayer,
      ParticleLayer,
      AudioLayer,
    ]);
    const [image, chroma, alpha, model, group, textLayer, particle] = layers as [
      ImageLayer,
      VideoLayer,
      VideoLayer,
      ModelLayer,
      GroupLayer,
      TextLayer,
      ParticleLayer,
    ];
    expect(chroma.transparency.mode).toBe(TransparencyMode.chromaKey);
    expect(alpha.transparency.mode).toBe(TransparencyMode.alphaMask);
    expect(model.animation.animations.length).toBeGreaterThan(1);
    // Membership is stored on both sides: the group lists child ids in order, and the image points
    // back through its groupId.
    expect(group.children).toEqual([image.id, textLayer.id]);
    expect(image.groupId).toBe(group.id);
    expect(textLayer.text.text).toMatch(/<b>.*<\/b>/);
    expect(particle.bursts.length).toBeGreaterThan(0);
    expect(particle.colorOverLifetimeNodes.length).toBeGreaterThan(0);
    expect(chroma.cdnFilename).not.toBe('');
    expect(image.cdnFilename).toBe('');
  });

  it('two reads are equal layer by layer; every layer differs from every other', () => {
    const a = readLayers();
    const b = readLayers();
    a.forEach((layer, i) => {
      expect(layer.equals(b[i])).toBe(true);
      a.forEach((other, j) => {
        // A layer equals itself, so the diagonal is skipped; eight layers give 56 ordered pairs,
        // which tests equals in both directions.
        if (i !== j) expect(layer.equals(other)).toBe(false);
      });
    });
  });

  it('a second round trip is stable', () => {
    // Compares the output with itself after another read, not with the fixture, so it shows that
    // writing has settled.
    const once = write(readLayers());
    const twice = write((parseLosslessJson(once) as JsonValue[]).map((json) => layerFromJson(json)));
    expect(twice).toBe(once);
  });
});
