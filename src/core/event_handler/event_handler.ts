/*
 * Moves JSON messages between the app and a host and sorts them by id and direction. Outgoing
 * requests leave a pending entry in `promises` under their message id, which a matching answer, an
 * unreadable answer or the time-out takes away again. Incoming text is decoded with the table for
 * its direction; a non-zero id marks an answer or a request of the host, and id 0 a plain event
 * for the stream of its name. Subclasses supply only the sending and pass received text to
 * `handleReceivedData`. Listeners and answer handlers must be registered before their message
 * arrives, since nothing is kept for later.
 */
import { StreamController, type StreamSubscription } from '#core/foundation/stream_controller.ts';
import { isJsonObject } from '#core/json/lossless_json.ts';
import { EventData, type PayloadConstructor } from './event_data.ts';
import { channelLog } from './log_redaction.ts';
import { Params, paramsType } from './params.ts';
import { PayloadTypes, servesType, type PayloadType } from './payload_type.ts';
import { PlayerPromise } from './player_promise.ts';
import { decodePlayerJson } from './player_json.ts';

export const defaultRequestTimeoutMs = 20_000;

export interface DecodingTables {
  /** Plain events and requests of the player. */
  readonly events: ReadonlyMap<string, PayloadConstructor>;
  /** Answers to the app's requests; a name may decode differently here ("ChangeUrl"). */
  readonly answers: ReadonlyMap<string, PayloadConstructor>;
}

export type AnswerHandler<T, R> = (payload: T) => R | Promise<R>;

interface TypedStream {
  readonly type: PayloadType<unknown>;
  readonly controller: StreamController<unknown>;
}

interface RegisteredAnswer {
  readonly type: PayloadType<unknown>;
  readonly handler: AnswerHandler<unknown, unknown>;
}

/**
 * The logic of the player channel: sends events and requests, and dispatches
 * what the host sends to listeners, pending requests and answer handlers.
 */
export abstract class EventHandler {
  /**
   * One stream per event name; its type is set by the first listener and judges both later
   * listeners and payloads.
   */
  readonly streamControllers = new Map<string, TypedStream>();
  readonly answerHandlers = new Map<string, RegisteredAnswer>();
  /**
   * Requests still waiting, by message id. An entry is removed before its promise is settled from
   * an answer, so a second answer with the same id finds nothing.
   */
  readonly promises = new Map<number, PlayerPromise<unknown>>();
  readonly #tables: DecodingTables;

  constructor(tables: DecodingTables) {
    this.#tables = tables;
  }

  /** Hands one JSON text to the host; never raises. */
  abstract sendToPlatform(text: string): Promise<void>;

  sendEvent(name: string, data?: unknown, data2?: unknown): void {
    // The payload is wrapped only when there is a second value: 5 alone travels as plain 5, while
    // null with 2 becomes `Params(null, 2)`.
    const payload = isGiven(data2) ? new Params(data ?? null, data2) : (data ?? null);
    void this.sendToPlatform(EventData.create(name, payload).encode());
  }

  sendEventAsync<T = unknown>(
    name: string,
    onFulfilled: (value: T) => void,
    onRejected: (message: string) => void,
    data?: unknown,
    data2?: unknown,
    data3?: unknown,
    timeoutMs: number = defaultRequestTimeoutMs,
  ): void {
    // A third value travels only along with a second one; without `data2` the payload is `data`
    // alone.
    const payload = isGiven(data2) ? new Params(data ?? null, data2, data3 ?? null) : (data ?? null);
    this.#request(name, payload, onFulfilled, onRejected, timeoutMs);
  }

  sendEventAsync4<T = unknown>(
    name: string,
    onFulfilled: (value: T) => void,
    onRejected: (message: string) => void,
    data1: unknown,
    data2: unknown,
    data3: unknown,
    data4: unknown,
  ): void {
    // Unlike `sendEventAsync`, this wraps the values even when some are null, so the host sees the
    // same shape each time.
    this.#request(name, new Params(data1, data2, data3, data4), onFulfilled, onRejected, defaultRequestTimeoutMs);
  }

  /** The same request as a JS promise, for callers that await; rejects with an `Error` of the rejection text. */
  request<T = unknown>(
    name: string,
    data?: unknown,
    options: { data2?: unknown; data3?: unknown; timeoutMs?: number } = {},
  ): Promise<T> {
    // An omitted `timeoutMs` arrives as undefined, which makes the default parameter of
    // `sendEventAsync` apply: 20,000 ms.
    return new Promise<T>((resolve, reject) => {
      this.sendEventAsync<T>(
        name,
        resolve,
        (message) => reject(new Error(message)),
        data,
        options.data2,
        options.data3,
        options.timeoutMs,
      );
    });
  }

  #request<T>(
    name: string,
    payload: unknown,
    onFulfilled: (value: T) => void,
    onRejected: (message: string) => void,
    timeoutMs: number,
  ): void {
    const message = EventData.create(name, payload, { async: true });
    // Encoding comes before the entry is made, so a payload that cannot be encoded throws to the
    // caller and leaves no pending request behind.
    const text = message.encode();
    const promise = new PlayerPromise<unknown>({
      onFulfilled: onFulfilled as (value: unknown) => void,
      onRejected,
      onTimeOut: () => this.promises.delete(message.id),
      timeoutMs,
      timeOutMessage: message.toTimeOutMessage(),
    });
    // The entry must exist before the text is sent, because a host may answer during the send
    // itself.
    this.promises.set(message.id, promise);
    void this.sendToPlatform(text);
  }

  listenTo<T>(
    name: string,
    onData: (value: T) => void,
    type: PayloadType<T> = PayloadTypes.dynamic as PayloadType<T>,
  ): StreamSubscription {
    let stream = this.streamControllers.get(name);
    if (!stream) {
      const streamName = name;
      stream = {
        type: type as PayloadType<unknown>,
        controller: new StreamController<unknown>({
          onListenerError: (error) => channelLog(`Listener of ${streamName} failed: ${String(error)}`),
        }),
      };
      this.streamControllers.set(name, stream);
    }
    // The first listener decides. After one for `int`, another for `int`, `dynamic` or `void` is
    // accepted and one for `String` throws; after a `dynamic` one, a listener for `int` throws
    // too.
    if (!servesType(stream.type, type as PayloadType<unknown>)) {
      channelLog(
        `Tried registering ${type.name} data type of already registered event ${name}, which has type ${stream.type.name}.`,
      );
      throw new TypeError(`The event ${name} carries ${stream.type.name}, not ${type.name}`);
    }
    return stream.controller.listen((value) => onData(value as T));
  }

  listenTo0(name: string, callback: () => void): StreamSubscription {
    return this.listenTo(name, () => callback(), PayloadTypes.void);
  }

  listenTo2<A, B>(
    name: string,
    callback: (a: A, b: B) => void,
    first: PayloadType<A>,
    second: PayloadType<B>,
  ): StreamSubscription {
    return this.listenTo(name, (params) => callback(params.data1 as A, params.data2 as B), paramsType(first, second));
  }

  registerAnswerHandler<T, R>(
    name: string,
    handler: AnswerHandler<T, R>,
    type: PayloadType<T> = PayloadTypes.dynamic as PayloadType<T>,
  ): boolean {
    // The first handler of a name stays; a second registration changes nothing and returns false.
    if (this.answerHandlers.has(name)) {
      channelLog(`Answer handler for ${name} already registered.`);
      return false;
    }
    this.answerHandlers.set(name, {
      type: type as PayloadType<unknown>,
      handler: handler as AnswerHandler<unknown, unknown>,
    });
    return true;
  }

  registerAnswerHandler0<R>(name: string, handler: () => R | Promise<R>): boolean {
    return this.registerAnswerHandler(name, () => handler(), PayloadTypes.void);
  }

  /** Decodes and dispatches one message from the host. A payload that fits no listener fails this message only. */
  handleReceivedData(text: string): void {
    const map = decodePlayerJson(text);
    if (!isJsonObject(map)) throw new TypeError('A player message must be a JSON object');
    const isAnswer = map.asyncAnswer === true;
    const name = typeof map.eventName === 'string' ? map.eventName : '';
    // The direction picks the table before the payload is read. A missing or non-text name becomes
    // '', and a name without an entry leaves the constructor undefined.
    const constructor = (isAnswer ? this.#tables.answers : this.#tables.events).get(name);
    let message: EventData;
    try {
      message = EventData.fromJson(map, constructor);
    } catch (error) {
      const id = map.id;
      const reason = error instanceof Error ? error.message : String(error);
      // A request of the player that cannot be read still gets its answer, so the host does not wait for ever.
      if (!isAnswer && typeof id === 'number' && Number.isInteger(id) && id !== 0 && name !== '') {
        // The host receives the reason as an error answer under its own id, and the error is still
        // thrown on to the caller.
        void this.sendToPlatform(
          new EventData({ eventName: name, id, asyncAnswer: true, errorMessage: reason }).encode(),
        );
        throw error;
      }
      // An answer that cannot be read still ends its request now, rather than at the time-out.
      const promise = isAnswer && typeof id === 'number' ? this.promises.get(id) : undefined;
      // Plain events and answers nobody waits for have no promise to reject, so the caller gets
      // the error instead.
      if (!promise) throw error;
      this.promises.delete(id as number);
      promise.reject(reason);
      return;
    }

    // Id 0 means that nobody waits for a reply, so only such messages reach the streams.
    if (message.id !== 0) {
      if (message.asyncAnswer) this.#handleAnswer(message);
      else void this.#tryAnswer(message);
      return;
    }
    const stream = this.streamControllers.get(message.eventName);
    if (!stream) return;
    // One check covers all the stream's listeners, as `listenTo` admits only those its type can
    // serve. On a mismatch none of them is called.
    if (!stream.type.accepts(message.data)) {
      throw new TypeError(
        `The event ${message.eventName} expects ${stream.type.name}, got ${JSON.stringify(message.data)}`,
      );
    }
    stream.controller.add(message.data);
  }

  #handleAnswer(message: EventData): void {
    const promise = this.promises.get(message.id);
    if (!promise) {
      channelLog(`Promise with id ${message.id} not found.`);
      return;
    }
    // Removed before settling, so a callback that looks at `promises` or sends a new request no
    // longer finds this one.
    this.promises.delete(message.id);
    if (message.isError) promise.reject(message.errorMessage);
    else promise.fulfill(message.data);
  }

  /**
   * Sends one answer per request, whether the handler is absent, returns, or fails. Being async,
   * it lets `handleReceivedData` return before a slow handler is done.
   */
  async #tryAnswer(message: EventData): Promise<void> {
    const answer = (data: unknown, errorMessage = '') =>
      new EventData({ eventName: message.eventName, id: message.id, asyncAnswer: true, data, errorMessage }).encode();
    const registered = this.answerHandlers.get(message.eventName);
    if (!registered) {
      // The host may wait on every request it makes, so it still gets an (empty) answer.
      channelLog(`No answer handler for ${message.eventName}; answering with no data.`);
      await this.sendToPlatform(answer(null));
      return;
    }
    let text: string;
    try {
      if (!registered.type.accepts(message.data)) {
        throw new TypeError(`The request ${message.eventName} expects ${registered.type.name}`);
      }
      // Awaiting takes plain and promised results alike. Encoding stays inside the `try`, so a
      // result that cannot be encoded becomes an error answer too.
      text = answer(await registered.handler(message.data));
    } catch (error) {
      text = answer(null, error instanceof Error ? error.message : String(error));
    }
    // Sending stays outside the `try`; otherwise a failed send would lead to a second answer for
    // the same id.
    await this.sendToPlatform(text);
  }
}

/**
 * Only null and undefined count as not given; 0, false and '' are real values and are sent.
 */
function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null;
}
