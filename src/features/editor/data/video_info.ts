import { Equatable } from '#core/foundation/equatable.ts';
import { assertInteger } from '#core/json/num.ts';

/** The result of probing a picked video. */
export class VideoInfo extends Equatable {
  /** The codec of its video stream, or none. */
  readonly codecName: string | null;
  /** Integer degrees; 0 when unknown. */
  readonly rotation: number;

  constructor(fields: { codecName?: string | null; rotation?: number } = {}) {
    super();
    this.codecName = fields.codecName ?? null;
    this.rotation = assertInteger(fields.rotation ?? 0, 'VideoInfo.rotation');
  }

  get props(): readonly unknown[] {
    return [this.codecName, this.rotation];
  }
}
