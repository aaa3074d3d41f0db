/*
 * Checks that the scanner targets point to demo artworks that have a rating and no state, and that
 * no artwork is named twice.
 */
import { describe, expect, it } from 'vitest';
import { demoArtworks, demoArtworkIds } from './demo_library.ts';
import { scannerTargets } from './scanner_targets.ts';

describe('the scanner targets', () => {
  it('name seeded artworks that may be recognised, each once', () => {
    const recognisable = demoArtworks
      .filter((artwork) => artwork.rating !== undefined && artwork.state === undefined)
      .map((artwork) => demoArtworkIds[artwork.key]);
    const ids = scannerTargets.map((target) => target.contentId);
    // Comparing the leftovers with an empty list makes a failure print the offending ids.
    expect(ids.filter((id) => !recognisable.includes(id))).toEqual([]);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
