import { Chunk } from './chunk.ts';

/**
 * Merges the closed range `added` into `chunks` (sorted, disjoint, never touching), keeping that order:
 * ranges it overlaps or touches become one.
 */
export function addChunk(chunks: Chunk[], added: Chunk): void {
  let c = added;
  let i = 0;
  while (i < chunks.length) {
    const item = chunks[i] as Chunk;
    const itemEnd = item.end as number;
    if (itemEnd < c.start - 1) {
      i++;
    } else if ((c.end as number) + 1 < item.start) {
      chunks.splice(i, 0, c);
      return;
    } else {
      c = new Chunk(Math.min(c.start, item.start), Math.max(c.end as number, itemEnd));
      chunks.splice(i, 1);
    }
  }
  chunks.push(c);
}

/** True when one of `chunks` holds every byte of the closed range `chunk`. */
export function coversChunk(chunks: readonly Chunk[], chunk: Chunk): boolean {
  const end = chunk.end as number;
  return chunks.some((c) => c.start <= chunk.start && end <= (c.end as number));
}

/** The ranges of `chunks` inside `range` (all of them without one), clipped to it, in ascending order. */
export function chunksWithin(chunks: readonly Chunk[], total: number, range?: Chunk): Chunk[] {
  if (!range) return [...chunks];
  const end = range.end ?? total - 1;
  const queue: Chunk[] = [];
  for (const chunk of chunks) {
    const chunkEnd = chunk.end as number;
    if (chunkEnd < range.start) continue;
    if (chunk.start > end) break;
    queue.push(new Chunk(Math.max(chunk.start, range.start), Math.min(chunkEnd, end)));
  }
  return queue;
}
