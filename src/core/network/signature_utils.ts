import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { AppConstants } from '#core/constants/app_constants.ts';

export type FetchFn = typeof fetch;

/** Proves to the back end that a call without a user token comes from a build of the app. */
export const SignatureUtils = {
  calculateSignature(text: string, key: string): string {
    return bytesToHex(hmac(sha1, utf8ToBytes(key), utf8ToBytes(text)));
  },

  /**
   * The headers of a signed call. The signed text is the tail of the URL after
   * the API address, taken from the encoded form: exactly what goes on the wire.
   */
  getSignedUrlHeaders(url: string): Record<string, string> {
    return {
      'X-Plenora-Signature': SignatureUtils.calculateSignature(signedTail(url), signatureKey()),
      'Content-Type': 'application/json',
    };
  },

  /** The lowest build number the back end still accepts, or -1 when it cannot be told. */
  async getMinApiVersion(fetchFn: FetchFn = fetch): Promise<number> {
    const path = '/api/app';
    try {
      const response = await fetchFn(`${apiUrl()}${path}`, { headers: signatureHeader(path) });
      if (response.status !== 200) return -1;
      const json: unknown = JSON.parse(await response.text());
      const version = (json as { mobileMinVersion?: unknown } | null)?.mobileMinVersion;
      return Number.isInteger(version) ? (version as number) : -1;
    } catch {
      return -1;
    }
  },

  /** The top artworks of a country as the server's JSON text, passed on unread; '' when offline. */
  async fetchTopImageData(countryCode: string, fetchFn: FetchFn = fetch): Promise<string> {
    const path = `/api/artworks/top/${encodeURIComponent(countryCode)}`;
    console.log(`Fetching top image data from : ${countryCode}`);
    try {
      const response = await fetchFn(`${apiUrl()}${path}`, { headers: signatureHeader(path) });
      return await response.text();
    } catch (error) {
      console.log(`Fetch Top Image Data exception: ${String(error)}`);
      return '';
    }
  },
};

export const signatureHeaderName = 'X-Plenora-Signature';

/** The header of a call that signs a fixed path. */
export function signatureHeader(signedText: string): Record<string, string> {
  return { [signatureHeaderName]: SignatureUtils.calculateSignature(signedText, signatureKey()) };
}

// The tail as fetch sends it, serialised by the URL parser: a blank becomes "%20" while an escape
// already there ("%20", "%2F", "%26") stays as it is, so the signature covers the very address sent.
function signedTail(url: string): string {
  const base = apiUrl();
  const tail = url.startsWith(base) ? url.substring(base.length) : url;
  try {
    const sent = new URL(tail, 'http://signed.invalid');
    return sent.pathname + sent.search;
  } catch {
    return tail;
  }
}

function apiUrl(): string {
  return AppConstants.apiUrl ?? '';
}

function signatureKey(): string {
  return AppConstants.signatureKey ?? '';
}
