/** One request the CDN answered. */
export interface CdnLogEntry {
  readonly name: string;
  readonly method: string;
  /** The Range header as sent, or null. */
  readonly range: string | null;
  readonly status: number;
  /** Bytes of the body sent. */
  readonly bytes: number;
  readonly at: string;
}

/** What the CDN served, newest last, for the dev route; bounded so a long session cannot grow it for ever. */
export class CdnLog {
  private readonly list: CdnLogEntry[] = [];

  constructor(
    private readonly clock: () => number,
    private readonly limit = 5000,
  ) {}

  add(entry: Omit<CdnLogEntry, 'at'>): void {
    this.list.push({ ...entry, at: new Date(this.clock()).toISOString() });
    if (this.list.length > this.limit) this.list.splice(0, this.list.length - this.limit);
  }

  entries(): readonly CdnLogEntry[] {
    return [...this.list];
  }

  clear(): void {
    this.list.length = 0;
  }
}
