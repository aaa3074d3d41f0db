/**
 * Uploads in flight per client address: past the limit an upload waits its turn before its body
 * is read, so its bytes wait in the socket rather than in the service's memory. Turns are given
 * in the order asked.
 */
export class UploadSlots {
  private readonly clients = new Map<string, { running: number; waiting: (() => void)[] }>();

  constructor(readonly perClient: number) {
    if (!Number.isInteger(perClient) || perClient < 1) throw new RangeError(`Not a number of uploads: ${perClient}`);
  }

  /** Waits for a turn of this client; the answer ends it, and is safe to call more than once. */
  async take(client: string): Promise<() => void> {
    let entry = this.clients.get(client);
    if (!entry) this.clients.set(client, (entry = { running: 0, waiting: [] }));
    if (entry.running < this.perClient) entry.running += 1;
    // A released turn passes straight to the next in line, so `running` stays counted for it.
    else await new Promise<void>((resolve) => entry.waiting.push(resolve));
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const next = entry.waiting.shift();
      if (next) return next();
      entry.running -= 1;
      if (entry.running === 0) this.clients.delete(client);
    };
  }

  /** How many of the client's uploads run, and how many wait (tests watch the turns with it). */
  state(client: string): { running: number; waiting: number } {
    const entry = this.clients.get(client);
    return { running: entry?.running ?? 0, waiting: entry?.waiting.length ?? 0 };
  }
}
