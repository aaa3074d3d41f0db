/*
 * Keeps the scene the app edits or previews and answers the messages that change it. Edits to the
 * layers go through `#change`, which stores the previous list for undo and drops the redo steps,
 * while opening anything goes through `#open`, which starts with an empty history. Lists and
 * layers are replaced, never altered in place, because the snapshots share them. The
 * "ArtworkLoaded" after a preview can be held back and released from outside.
 */
import { isJsonObject, type JsonObject, type JsonValue } from '#core/json/lossless_json.ts';
import type { HostModule, MessageHandler, NativeHost } from './native_host.ts';
import { layerKinds, newLayerJson } from './scene_layers.ts';

export type SceneMode = 'scanner' | 'editor' | 'viewer';

/**
 * The player's scene: what it shows, the layers with the selection, and an
 * undo/redo history of layer snapshots.
 */
export class Scene implements HostModule {
  trackingReady = false;
  mode: SceneMode = 'scanner';
  proEditor = false;
  artworkUrl = '';
  targetImage: JsonValue = null;
  layers: JsonObject[] = [];
  selectedId: number | null = null;
  readonly #undo: JsonObject[][] = [];
  readonly #redo: JsonObject[][] = [];
  /**
   * Only ever goes up, even across undo and opening another scene, so an id is not handed out
   * twice.
   */
  #nextLayerId = 1;
  /** Tests hold the "ArtworkLoaded" of the next preview to see the app while it loads. */
  #holdNextLoaded = false;
  #heldLoaded: (() => Promise<void>) | null = null;

  readonly handlers: Record<string, MessageHandler> = {
    UnityInitVuforia: (_data, host) => {
      this.trackingReady = true;
      return host.emit('FlutterOnVuforiaInit');
    },
    OpenEditor: (data) => {
      this.#open('editor', [], data === true);
      return true;
    },
    OpenEditorArtwork: (data) => {
      const params = paramsOf(data);
      this.#open('editor', layersOf(params.data2), params.data3 === true);
      this.targetImage = params.data1;
      return true;
    },
    OpenViewerArtwork: (data, host) => {
      const params = paramsOf(data);
      this.#open('viewer', layersOf(params.data2), false);
      this.targetImage = params.data1;
      // Left until after the reply, so the app has the answer to its request before it hears
      // "ArtworkLoaded".
      host.afterReply(() => this.#artworkLoaded(host));
      return true;
    },
    // The player leaves whatever it showed for its own main screen.
    OpenHalvernMainScreen: () => {
      this.#open('scanner', [], false);
      this.targetImage = null;
    },
    UpdateArtworkUrl: (data) => {
      this.artworkUrl = typeof data === 'string' ? data : '';
      return true;
    },
    SwitchBetweenProAndAr: (data) => {
      this.proEditor = data === true;
      return true;
    },
    AddLayerObject: (data) => {
      const p = paramsOf(data);
      // The number is an index into `layerKinds`: 2 makes a video. A missing or unknown number
      // becomes "none", for which `newLayerJson` throws.
      const kind = layerKinds[typeof p.data1 === 'number' ? p.data1 : 0] ?? 'none';
      return this.#add(newLayerJson(kind, this.#nextLayerId++, { url: text(p.data2), fileName: text(p.data3) }));
    },
    AddAlphaMaskVideo: (data) => {
      // No kind is sent here, so address and file name sit one place earlier than in
      // "AddLayerObject".
      const p = paramsOf(data);
      const layer = newLayerJson('video', this.#nextLayerId++, { url: text(p.data1), fileName: text(p.data2) });
      // Copies the template's transparency and replaces the mode alone; its colour and threshold
      // stay.
      const transparency = { ...(layer.transparency as JsonObject), mode: 'alphaMask' };
      return this.#add({ ...layer, transparency });
    },
    ChangeUrl: (data) => this.#changeUrl(data),
    ChangeUrlAlphaMask: (data) => this.#changeUrl(data),
    ObjectSelected: (data) => {
      this.selectedId = typeof data === 'number' ? data : null;
    },
    DeleteLayer: (data) => {
      // An undo brings the layer back but not its selection, since snapshots hold layers only.
      this.#change(this.layers.filter((layer) => layer.id !== data));
      if (this.selectedId === data) this.selectedId = null;
    },
    Undo: () => this.#step(this.#undo, this.#redo),
    Redo: () => this.#step(this.#redo, this.#undo),
  };

  /** Keeps back the "ArtworkLoaded" that follows the next "OpenViewerArtwork" until `releaseArtworkLoaded`. */
  holdArtworkLoaded(): void {
    this.#holdNextLoaded = true;
  }

  /**
   * Sends the held "ArtworkLoaded"; when the preview it waits for has not come yet, lets that one's go
   * out as usual. Refuses when nothing is held or about to be.
   */
  releaseArtworkLoaded(): Promise<void> {
    const held = this.#heldLoaded;
    if (held) {
      // Cleared before sending, so a second release cannot send the same event again.
      this.#heldLoaded = null;
      return held();
    }
    if (!this.#holdNextLoaded) {
      return Promise.reject(new Error('No "ArtworkLoaded" is held: call holdArtworkLoaded first'));
    }
    // The preview has not come yet: dropping the request lets its event go out unheld.
    this.#holdNextLoaded = false;
    return Promise.resolve();
  }

  /** Whether an "ArtworkLoaded" waits for its release. */
  get artworkLoadedHeld(): boolean {
    return this.#heldLoaded !== null;
  }

  #artworkLoaded(host: NativeHost): void {
    const send = () => host.emit('ArtworkLoaded');
    if (!this.#holdNextLoaded) return void send();
    // One request holds one event; the preview after this one is announced as usual.
    this.#holdNextLoaded = false;
    this.#heldLoaded = send;
  }

  get canUndo(): boolean {
    return this.#undo.length > 0;
  }

  get canRedo(): boolean {
    return this.#redo.length > 0;
  }

  #open(mode: SceneMode, layers: JsonObject[], pro: boolean): void {
    this.mode = mode;
    this.proEditor = pro;
    this.layers = layers;
    this.selectedId = null;
    // Without this, an undo could bring back layers of the scene shown before.
    this.#undo.length = 0;
    this.#redo.length = 0;
    // Opened layers with ids 3 and 7 make the next new id 8, unless the counter is already higher.
    // The 0 covers an empty list, for which `Math.max` would give -Infinity.
    const highest = Math.max(0, ...layers.map((layer) => (typeof layer.id === 'number' ? layer.id : 0)));
    this.#nextLayerId = Math.max(this.#nextLayerId, highest + 1);
  }

  #add(layer: JsonObject): JsonObject {
    this.#change([...this.layers, layer]);
    this.selectedId = layer.id as number;
    return layer;
  }

  #changeUrl(data: JsonValue): JsonObject {
    const p = paramsOf(data);
    const index = this.layers.findIndex((layer) => layer.id === p.data1);
    // Both refusals come before `#change`, so a failed request leaves no undo step.
    if (index < 0) throw new Error(`No layer with id ${String(p.data1)}`);
    const old = this.layers[index];
    if (!('url' in old) && !('filename' in old)) throw new Error(`Layer ${String(p.data1)} holds no file`);
    // A new object, because the old one is still part of the undo snapshots.
    const changed: JsonObject = { ...old, url: text(p.data2), extension: text(p.data3) };
    this.#change(this.layers.map((layer, i) => (i === index ? changed : layer)));
    return changed;
  }

  #change(next: JsonObject[]): void {
    this.#undo.push(this.layers);
    // A new edit starts from the current state, so the steps undone before it no longer fit.
    this.#redo.length = 0;
    this.layers = next;
  }

  /**
   * Serves both directions. With B shown and A on the undo stack, "Undo" shows A and puts B on the
   * redo stack; "Redo" swaps the stacks and reverses that. An empty stack changes nothing.
   */
  #step(from: JsonObject[][], to: JsonObject[][]): void {
    const snapshot = from.pop();
    if (!snapshot) return;
    to.push(this.layers);
    this.layers = snapshot;
  }
}

/**
 * Absent values, or a payload that is no object, come out as null, so handlers need only check
 * types.
 */
function paramsOf(data: JsonValue): Record<'data1' | 'data2' | 'data3' | 'data4', JsonValue> {
  const map = isJsonObject(data) ? data : {};
  return { data1: map.data1 ?? null, data2: map.data2 ?? null, data3: map.data3 ?? null, data4: map.data4 ?? null };
}

/**
 * Entries that are not objects are dropped, and anything but a list counts as no layers.
 */
function layersOf(value: JsonValue): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

function text(value: JsonValue): string {
  return typeof value === 'string' ? value : '';
}
