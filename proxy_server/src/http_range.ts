import { Chunk } from './chunk.ts';

/** What a client's "range" header asks for. */
export type RangeRequest =
  | { readonly kind: 'none' }
  /** One range with a first byte and an optional last byte. */
  | { readonly kind: 'range'; readonly chunk: Chunk }
  /** A form this proxy does not serve (suffix, several ranges, other units, garbage): it is ignored. */
  | { readonly kind: 'unsupported' };

const singleRange = /^bytes=(\d{1,15})-(\d{0,15})$/;

export function parseRangeHeader(value: string | undefined): RangeRequest {
  if (value === undefined) return { kind: 'none' };
  const match = singleRange.exec(value.trim());
  if (!match) return { kind: 'unsupported' };
  const start = Number(match[1]);
  const end = match[2] === '' ? undefined : Number(match[2]);
  if (end !== undefined && end < start) return { kind: 'unsupported' };
  return { kind: 'range', chunk: new Chunk(start, end) };
}

/** The range of a "content-range" answer header; `total` is absent for "*". */
export interface ContentRange {
  readonly start: number;
  readonly end: number;
  readonly total: number | undefined;
}

const contentRange = /^bytes (\d{1,15})-(\d{1,15})\/(\d{1,15}|\*)$/;

export function parseContentRange(value: string | undefined): ContentRange | undefined {
  const match = value === undefined ? null : contentRange.exec(value.trim());
  if (!match) return undefined;
  const start = Number(match[1]);
  const end = Number(match[2]);
  const total = match[3] === '*' ? undefined : Number(match[3]);
  if (end < start || (total !== undefined && end >= total)) return undefined;
  return { start, end, total };
}

/** A decimal "content-length", or absent when missing or malformed. */
export function parseContentLength(value: string | undefined): number | undefined {
  return value !== undefined && /^\d{1,15}$/.test(value.trim()) ? Number(value) : undefined;
}
