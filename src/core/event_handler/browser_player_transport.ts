import type { MethodCallHandler, PlayerTransport } from './player_transport.ts';

declare global {
  interface Window {
    /** The native host's side of the method channel, when the page runs beside one. */
    __host?: PlayerTransport;
  }
}

/**
 * The host's transport on this page. Without a host, sends fail (the channel
 * logs them and its requests run into their time-outs) and nothing arrives.
 */
export function browserPlayerTransport(): PlayerTransport {
  const host = typeof window === 'undefined' ? undefined : window.__host;
  if (host) return host;
  return {
    invokeMethod: () => Promise.reject(new Error('No native host on this page')),
    setMethodCallHandler: (_handler: MethodCallHandler) => {},
  };
}
