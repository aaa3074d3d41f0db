import type { JsonValue } from '#core/json/lossless_json.ts';
import { HostTransport } from './transport.ts';
import { decodeHostMessage, encodeHostMessage, type HostMessage } from './wire.ts';

/** What a module does with one message; a request's answer is the returned data. */
export type MessageHandler = (data: JsonValue, host: NativeHost) => JsonValue | void | Promise<JsonValue | void>;

export interface HostModule {
  readonly handlers: Readonly<Record<string, MessageHandler>>;
}

export interface HostAnswer {
  data: JsonValue;
  errorMessage: string;
}

type Fault = { kind: 'fail'; message: string } | { kind: 'never' };

/**
 * The stand-in native host: answers the app's requests by their id, runs the
 * modules' handlers for plain events, and sends events and requests of its own.
 */
export class NativeHost {
  readonly transport: HostTransport;
  readonly #handlers = new Map<string, MessageHandler>();
  readonly #faults = new Map<string, Fault>();
  readonly #pending = new Map<number, (answer: HostAnswer) => void>();
  readonly #afterReply: (() => void)[] = [];
  #nextRequestId = 1_000_000;
  /** Failures of the host's own calls into the app, for tests to read. */
  readonly errors: string[] = [];

  constructor(transport: HostTransport, modules: readonly HostModule[]) {
    this.transport = transport;
    for (const module of modules) {
      for (const [name, handler] of Object.entries(module.handlers)) this.#handlers.set(name, handler);
    }
    // A message the host cannot take is noted for the tests, not left as an unhandled rejection.
    transport.onAppMessage(
      (text) =>
        void this.#receive(text).catch((error: unknown) => this.errors.push(`received ${text}: ${describe(error)}`)),
    );
  }

  /** The next answer to `name` fails with `message`. */
  failNext(name: string, message: string): void {
    this.#faults.set(name, { kind: 'fail', message });
  }

  /** The next request `name` gets no answer at all. */
  neverAnswer(name: string): void {
    this.#faults.set(name, { kind: 'never' });
  }

  /** Runs once the answer being built has gone out: follow-up events come after their answer. */
  afterReply(action: () => void): void {
    this.#afterReply.push(action);
  }

  emit(eventName: string, data: JsonValue = null): Promise<void> {
    return this.#send({ eventName, id: 0, asyncAnswer: false, errorMessage: '', data });
  }

  /** A request of the player; resolves with the app's answer. */
  request(eventName: string, data: JsonValue = null): Promise<HostAnswer> {
    const id = this.#nextRequestId++;
    return new Promise<HostAnswer>((resolve) => {
      this.#pending.set(id, resolve);
      void this.#send({ eventName, id, asyncAnswer: false, errorMessage: '', data });
    });
  }

  async #send(message: HostMessage): Promise<void> {
    try {
      await this.transport.callApp(encodeHostMessage(message));
    } catch (error) {
      this.errors.push(`${message.eventName}: ${describe(error)}`);
    }
  }

  async #receive(text: string): Promise<void> {
    const message = decodeHostMessage(text);
    if (message.asyncAnswer) {
      const resolve = this.#pending.get(message.id);
      this.#pending.delete(message.id);
      resolve?.({ data: message.data ?? null, errorMessage: message.errorMessage });
      return;
    }
    const handler = this.#handlers.get(message.eventName);
    const isRequest = message.id !== 0;
    if (!isRequest) {
      try {
        await handler?.(message.data ?? null, this);
      } finally {
        this.#flushAfterReply();
      }
      return;
    }
    const fault = this.#faults.get(message.eventName);
    this.#faults.delete(message.eventName);
    if (fault?.kind === 'never') return;
    let answer: HostMessage = { eventName: message.eventName, id: message.id, asyncAnswer: true, errorMessage: '' };
    if (fault?.kind === 'fail') answer.errorMessage = fault.message;
    else if (!handler) answer.errorMessage = `The player has no request ${message.eventName}`;
    else {
      try {
        answer = { ...answer, data: (await handler(message.data ?? null, this)) ?? null };
      } catch (error) {
        answer.errorMessage = describe(error);
      }
    }
    await this.#send(answer);
    this.#flushAfterReply();
  }

  #flushAfterReply(): void {
    for (const action of this.#afterReply.splice(0)) action();
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
