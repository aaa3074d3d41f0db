import type { EventHandler } from '#core/event_handler/event_handler.ts';
import { getHandler } from '#core/event_handler/get_handler.ts';
import { channelLog } from '#core/event_handler/log_redaction.ts';
import { BlockRectData } from './block_rect_data.ts';

/** What an area needs of its view: the screen's height in logical pixels. */
export interface ScreenContext {
  readonly screenHeight: number;
}

/**
 * A band of the screen where an app control lies over the player's 3D view,
 * so that a touch there does not also act on the scene. Registered at once;
 * the player numbers it.
 */
export class TouchBlockArea {
  #id = -1;
  #disposed = false;
  /** The last top inset sent while the id was unknown: the player could not place it. */
  #unplacedTop: number | null | undefined = undefined;
  readonly #context: ScreenContext;
  readonly #handler: EventHandler;

  constructor(
    context: ScreenContext,
    offsets: { topOffset?: number | null; botOffset?: number | null } = {},
    handler: EventHandler = getHandler(),
  ) {
    this.#context = context;
    this.#handler = handler;
    handler.sendEventAsync<number>(
      'AddTouchBlockArea',
      (id) => this.#numbered(id),
      // A refused registration leaves the area unnumbered; nothing to remove later.
      () => {},
      this.#band(offsets.topOffset ?? null, offsets.botOffset ?? null),
    );
  }

  get id(): number {
    return this.#id;
  }

  /** Moves the band: this top inset, no bottom inset. A removed area is not moved. */
  updateValues(topOffset: number | null): void {
    if (this.#disposed) return;
    if (this.#id === -1) this.#unplacedTop = topOffset;
    this.#handler.sendEvent('UpdateTouchBlockArea', this.#band(topOffset, null));
  }

  /** Removes the band from the player; an area not yet numbered is removed when its number comes. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    if (this.#id !== -1) this.#remove();
  }

  #numbered(id: number): void {
    if (!Number.isInteger(id)) {
      channelLog(`AddTouchBlockArea answered without an integer id: ${String(id)}`);
      return;
    }
    this.#id = id;
    if (this.#disposed) this.#remove();
    // A move sent under -1 named no band; send the latest one again now that the band has its id.
    else if (this.#unplacedTop !== undefined) this.updateValues(this.#unplacedTop);
    this.#unplacedTop = undefined;
  }

  #remove(): void {
    this.#handler.sendEvent('RemoveTouchBlockArea', this.#id);
  }

  #band(topOffset: number | null, botOffset: number | null): BlockRectData {
    const height = this.#context.screenHeight;
    return new BlockRectData(
      this.#id,
      topOffset === null ? null : topOffset / height,
      botOffset === null ? null : botOffset / height,
    );
  }
}
