import { isJsonObject, type JsonValue } from '#core/json/lossless_json.ts';
import { Num } from '#core/json/num.ts';
import type { HostModule, MessageHandler } from './native_host.ts';

/** A band of the screen where the player ignores touches; insets as fractions of the height. */
export interface Band {
  offsetTop: number;
  offsetBot: number;
}

/** The touch-block bands by id; ids are fresh integers from 1. */
export class TouchBlocks implements HostModule {
  readonly bands = new Map<number, Band>();
  /** Updates and removals that named no registered band (such as -1). */
  readonly strays: { eventName: string; id: number }[] = [];
  #nextId = 1;

  readonly handlers: Record<string, MessageHandler> = {
    AddTouchBlockArea: (data) => {
      const id = this.#nextId++;
      this.bands.set(id, bandOf(data));
      return id;
    },
    UpdateTouchBlockArea: (data) => {
      const id = isJsonObject(data) ? numberOf(data.id) : -1;
      if (this.bands.has(id)) this.bands.set(id, bandOf(data));
      else this.strays.push({ eventName: 'UpdateTouchBlockArea', id });
    },
    RemoveTouchBlockArea: (data) => {
      const id = numberOf(data);
      if (!this.bands.delete(id)) this.strays.push({ eventName: 'RemoveTouchBlockArea', id });
    },
  };

  /** Whether a touch at this height (a fraction from the top) lands on a band. */
  blocks(fromTop: number): boolean {
    return [...this.bands.values()].some((band) => fromTop >= band.offsetTop && fromTop <= 1 - band.offsetBot);
  }
}

function bandOf(data: JsonValue): Band {
  if (!isJsonObject(data)) return { offsetTop: 0, offsetBot: 0 };
  return { offsetTop: numberOf(data.offsetTop, 0), offsetBot: numberOf(data.offsetBot, 0) };
}

function numberOf(value: JsonValue | undefined, fallback = -1): number {
  if (value instanceof Num) return value.value;
  return typeof value === 'number' ? value : fallback;
}
