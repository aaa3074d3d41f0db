import { ApiError, refused } from './api_error.ts';
import type { RecognitionName } from './artwork_tables.ts';
import type { ServiceDb } from './db.ts';

interface MemberRow {
  id: string;
  duplicate_original: number;
  duplicate_group: string;
  recognition: RecognitionName;
}

/**
 * The staff's actions on a group of artworks with the same target: which copy is the group's original
 * and which copies may be recognised. Each gives the ids of the artworks it changed.
 */
export class DuplicateGroups {
  constructor(private readonly db: ServiceDb) {}

  /** Lets a deactivated copy be recognised beside the original, so the group has several active artworks. */
  attemptActivation(id: string): string[] {
    const member = this.copy(id);
    this.setRecognition(member.id, 'allowed');
    return [member.id];
  }

  /** The copy becomes the group's original and is recognised; the former original becomes a deactivated copy. */
  swapWithOriginal(id: string): string[] {
    const member = this.copy(id);
    const originals = this.members(member.duplicate_group).filter((other) => other.duplicate_original === 1);
    this.db.transaction(() => {
      for (const original of originals) {
        this.db
          .prepare(`UPDATE artworks SET duplicate_original = 0, recognition = 'disabled' WHERE id = ?`)
          .run(original.id);
      }
      this.db
        .prepare(`UPDATE artworks SET duplicate_original = 1, recognition = 'allowed' WHERE id = ?`)
        .run(member.id);
    })();
    return [member.id, ...originals.map((original) => original.id)];
  }

  /** Stops one artwork of the group from being recognised; the group keeps at least one that is. */
  deactivate(id: string): string[] {
    const member = this.member(id);
    const active = this.members(member.duplicate_group).filter((other) => other.recognition !== 'disabled');
    if (member.recognition !== 'disabled' && active.length < 2) {
      throw refused('The only recognisable artwork of its group cannot be deactivated');
    }
    this.setRecognition(member.id, 'disabled');
    return [member.id];
  }

  private member(id: string): MemberRow {
    const row = this.db
      .prepare<[string], MemberRow>(
        'SELECT id, duplicate_original, duplicate_group, recognition FROM artworks WHERE id = ?',
      )
      .get(id);
    if (!row) throw new ApiError(404, 'Artwork not found');
    if (row.duplicate_group === '') throw refused('The artwork is in no group of duplicates');
    return row;
  }

  /** A member that is not the group's original. */
  private copy(id: string): MemberRow {
    const member = this.member(id);
    if (member.duplicate_original === 1) throw refused("The artwork is its group's original");
    return member;
  }

  private members(group: string): MemberRow[] {
    return this.db
      .prepare<[string], MemberRow>(
        'SELECT id, duplicate_original, duplicate_group, recognition FROM artworks WHERE duplicate_group = ?',
      )
      .all(group);
  }

  private setRecognition(id: string, recognition: RecognitionName): void {
    this.db.prepare('UPDATE artworks SET recognition = ? WHERE id = ?').run(recognition, id);
  }
}
