import { Equatable } from '#core/foundation/equatable.ts';

/** What the artwork library was last asked to load: a folder ("" for none) and a search tag ("" for none). */
export class ArtworkLoadRequest extends Equatable {
  static readonly none = new ArtworkLoadRequest('', '');

  constructor(
    readonly folderId: string,
    readonly searchTag: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.folderId, this.searchTag];
  }
}
