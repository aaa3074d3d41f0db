import { isLosslessNumber, type LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * JSON whose numbers keep the form they were written in: the artworks' layers hold fractional
 * values written as 1.0, which plain `JSON.parse` and `JSON.stringify` would turn into 1.
 * A parsed number is a `LosslessNumber`; plain numbers (those the service adds) write as usual.
 */
export type JsonTree = null | boolean | string | number | LosslessNumber | JsonTree[] | { [key: string]: JsonTree };
export type JsonTreeObject = { [key: string]: JsonTree };

/** The tree of a JSON text; a text that is no JSON throws a `SyntaxError` naming the place. */
export function parseJsonText(text: string): JsonTree {
  return parse(text) as JsonTree;
}

export function writeJsonText(tree: JsonTree): string {
  return stringify(tree) as string;
}

export const isJsonObject = (value: JsonTree | undefined): value is JsonTreeObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);

export const isJsonNumber = (value: JsonTree | undefined): value is number | LosslessNumber =>
  typeof value === 'number' || isLosslessNumber(value);
