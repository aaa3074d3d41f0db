/** The location of a creator's page; the id is percent-encoded, so any id stays one path segment. */
export function creatorProfilePath(creatorId: string): string {
  return `/creators/${encodeURIComponent(creatorId)}`;
}
