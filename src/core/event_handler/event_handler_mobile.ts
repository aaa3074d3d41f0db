/*
 * Joins the channel logic to a method-call transport: calls from the host go into
 * `handleReceivedData`, and encoded texts go out through `invokeMethod`. A message that cannot be
 * handled rejects the promise returned to the transport.
 */
import { EventHandler, type DecodingTables } from './event_handler.ts';
import { channelLog } from './log_redaction.ts';
import { appToHostMethod, hostToAppMethod, MissingPluginException, type PlayerTransport } from './player_transport.ts';

/** The player channel over the host's method channel. */
export class EventHandlerMobile extends EventHandler {
  readonly #transport: PlayerTransport;

  constructor(transport: PlayerTransport, tables: DecodingTables) {
    super(tables);
    this.#transport = transport;
    transport.setMethodCallHandler((method, argument) => this.#callback(method, argument));
  }

  async #callback(method: string, argument: unknown): Promise<null> {
    if (method !== hostToAppMethod) throw new MissingPluginException(`Unknown method : ${method}`);
    this.handleReceivedData(String(argument));
    return null;
  }

  /**
   * Failures end here in the log, which matters because the base class starts most sends without
   * awaiting them.
   */
  override async sendToPlatform(text: string): Promise<void> {
    try {
      await this.#transport.invokeMethod(appToHostMethod, text);
    } catch (error) {
      // The request's promise, if any, is left to its time-out.
      channelLog(String(error));
    }
  }
}
