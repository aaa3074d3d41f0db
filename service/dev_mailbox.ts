export interface MailContent {
  readonly subject: string;
  readonly text: string;
  /** The address the message asks the reader to open, when it has one. */
  readonly link?: string;
  /** The code the message carries, when it has one. */
  readonly code?: string;
}

export interface MailMessage extends MailContent {
  readonly to: string;
  readonly sentAt: string;
}

// Enough for any test's flow; an address that is written to forever cannot grow the process without end.
const keptPerAddress = 20;

/**
 * The stand-in's outgoing mail, kept in memory per address (case-insensitive) instead of being sent.
 * It is read only through the dev routes; nothing of it reaches the database or a log.
 */
export class DevMailbox {
  readonly #messages = new Map<string, MailMessage[]>();

  constructor(private readonly clock: () => number) {}

  send(to: string, content: MailContent): void {
    const key = keyOf(to);
    const messages = [
      ...(this.#messages.get(key) ?? []),
      { ...content, to, sentAt: new Date(this.clock()).toISOString() },
    ];
    this.#messages.set(key, messages.slice(-keptPerAddress));
  }

  /** Oldest first. */
  messagesTo(address: string): readonly MailMessage[] {
    return this.#messages.get(keyOf(address)) ?? [];
  }
}

const keyOf = (address: string): string => address.trim().toLowerCase();
