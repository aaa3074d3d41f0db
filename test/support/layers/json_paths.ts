/** Test helpers: dotted paths into layer JSON trees ("transform.position.x", "bursts.1.count"). */
import {
  isJsonObject,
  parseLosslessJson,
  stringifyLosslessJson,
  type JsonObject,
  type JsonValue,
} from '#core/json/lossless_json.ts';

type Mutable = Record<string, JsonValue> | JsonValue[];

/** A deep copy that keeps every number's form. */
export function cloneJson<T extends JsonValue>(value: T): T {
  return parseLosslessJson(stringifyLosslessJson(value)) as T;
}

function parentOf(tree: JsonValue, path: string): [Mutable, string] {
  const parts = path.split('.');
  let node: JsonValue = tree;
  for (const part of parts.slice(0, -1)) {
    node = Array.isArray(node) ? (node as JsonValue[])[Number(part)]! : (node as JsonObject)[part]!;
  }
  return [node as Mutable, parts[parts.length - 1]!];
}

export function getPath(tree: JsonValue, path: string): JsonValue | undefined {
  const [parent, last] = parentOf(tree, path);
  return Array.isArray(parent) ? parent[Number(last)] : (parent as Record<string, JsonValue>)[last];
}

/** A copy of the tree with the path set to a value (the key keeps its place). */
export function withPath<T extends JsonValue>(tree: T, path: string, value: JsonValue): T {
  const copy = cloneJson(tree);
  const [parent, last] = parentOf(copy, path);
  if (Array.isArray(parent)) parent[Number(last)] = value;
  else (parent as Record<string, JsonValue>)[last] = value;
  return copy;
}

/** A copy of the tree without the key at the path. */
export function withoutPath<T extends JsonValue>(tree: T, path: string): T {
  const copy = cloneJson(tree);
  const [parent, last] = parentOf(copy, path);
  if (Array.isArray(parent)) parent.splice(Number(last), 1);
  else delete (parent as Record<string, JsonValue>)[last];
  return copy;
}

/** The top-level keys whose values differ between two JSON objects (compared as text). */
export function changedKeys(a: JsonObject, b: JsonObject): string[] {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].filter((key) => {
    const left = a[key];
    const right = b[key];
    if (left === undefined || right === undefined) return left !== right;
    return stringifyLosslessJson(left) !== stringifyLosslessJson(right);
  });
}

export function asObject(value: JsonValue): JsonObject {
  if (!isJsonObject(value)) throw new Error('expected an object');
  return value;
}
