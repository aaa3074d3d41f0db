/** A call from the host: the method's name and its one argument, the message's JSON text. */
export type MethodCallHandler = (method: string, argument: unknown) => Promise<unknown>;

/**
 * The method channel to the native host: the app calls the host's
 * "TriggerUnityMethod" and the host calls the app's "dartCallback", each with
 * one JSON text. The channel takes calls only from the transport it was given.
 */
export interface PlayerTransport {
  invokeMethod(method: string, argument: string): Promise<unknown>;
  setMethodCallHandler(handler: MethodCallHandler): void;
}

export const channelName = 'com.flutter.unity';
export const appToHostMethod = 'TriggerUnityMethod';
export const hostToAppMethod = 'dartCallback';

/** A host call of a method this app does not have. */
export class MissingPluginException extends Error {
  override readonly name = 'MissingPluginException';
}
