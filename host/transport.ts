import type { MethodCallHandler, PlayerTransport } from '#core/event_handler/player_transport.ts';

export interface LoggedMessage {
  direction: 'received' | 'sent';
  text: string;
}

/**
 * The host's end of the method channel. Calls in each direction are delivered
 * on a later microtask, as a platform channel would, and every text is logged
 * in order.
 */
export class HostTransport implements PlayerTransport {
  readonly messages: LoggedMessage[] = [];
  #appHandler: MethodCallHandler | null = null;
  #onAppMessage: (text: string) => void = () => {};

  /** The host's side: what to do with each text the app sends. */
  onAppMessage(listener: (text: string) => void): void {
    this.#onAppMessage = listener;
  }

  async invokeMethod(method: string, argument: string): Promise<unknown> {
    await Promise.resolve();
    if (method !== 'TriggerUnityMethod') throw new Error(`Unknown method : ${method}`);
    this.messages.push({ direction: 'received', text: argument });
    this.#onAppMessage(argument);
    return null;
  }

  setMethodCallHandler(handler: MethodCallHandler): void {
    this.#appHandler = handler;
  }

  /** Calls the app; "dartCallback" with a message's text unless a test names another method. */
  async callApp(text: string, method = 'dartCallback'): Promise<unknown> {
    await Promise.resolve();
    if (!this.#appHandler) throw new Error('The app has not connected to the host');
    this.messages.push({ direction: 'sent', text });
    return this.#appHandler(method, text);
  }

  /** Every text the app sent, in order. */
  get received(): string[] {
    return this.messages.filter((m) => m.direction === 'received').map((m) => m.text);
  }
}
