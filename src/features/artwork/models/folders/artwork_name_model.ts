import { Equatable } from '#core/foundation/equatable.ts';

/** The body of creating and of renaming a folder. */
export class ArtworkNameModel extends Equatable {
  constructor(readonly name: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.name];
  }

  toJson(): { name: string } {
    return { name: this.name };
  }
}
