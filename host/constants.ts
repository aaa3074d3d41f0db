import { isJsonObject, type JsonObject } from '#core/json/lossless_json.ts';
import type { HostModule, MessageHandler, NativeHost } from './native_host.ts';

/** The set-up record: given by "SetConstants", then asked back with "GetConstants" as the player does. */
export class Constants implements HostModule {
  /** The record from "SetConstants". */
  given: JsonObject | null = null;
  /** The app's answer to "GetConstants", or its error. */
  asked: JsonObject | null = null;
  askError = '';

  readonly handlers: Record<string, MessageHandler> = {
    SetConstants: (data: unknown, host: NativeHost) => {
      this.given = isJsonObject(data) ? data : null;
      // By now the app has registered its answer to "GetConstants".
      host.afterReply(() => void this.#ask(host));
      return true;
    },
  };

  async #ask(host: NativeHost): Promise<void> {
    const answer = await host.request('GetConstants');
    this.askError = answer.errorMessage;
    this.asked = isJsonObject(answer.data) ? answer.data : null;
  }
}
