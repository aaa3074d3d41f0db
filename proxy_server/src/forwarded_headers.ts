import type { IncomingHttpHeaders, OutgoingHttpHeaders } from 'node:http';

// Hop-by-hop headers belong to one connection and are never passed on.
const hopByHop = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'proxy-authenticate',
  'proxy-authorization',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
]);

// The client's credentials are for the app, not for the CDN.
const notForUpstream = new Set(['host', 'content-length', 'range', 'accept-encoding', 'authorization', 'cookie']);

function connectionTokens(headers: IncomingHttpHeaders): Set<string> {
  const value = headers.connection;
  const text = Array.isArray(value) ? value.join(',') : (value ?? '');
  return new Set(
    text
      .split(',')
      .map((token) => token.trim().toLowerCase())
      .filter(Boolean),
  );
}

/**
 * The headers of an upstream request: the client's, first value of each, less
 * hop-by-hop ones and credentials, asking for identity encoding so that the
 * stored bytes are the file's bytes, and with `range` when a part has one.
 */
export function upstreamHeaders(
  distinct: Record<string, string[] | undefined>,
  range: string | undefined,
): OutgoingHttpHeaders {
  const named = connectionTokens(Object.fromEntries(Object.entries(distinct).map(([k, v]) => [k, v?.join(',')])));
  const headers: OutgoingHttpHeaders = {};
  for (const [name, values] of Object.entries(distinct)) {
    const first = values?.[0];
    if (first === undefined || hopByHop.has(name) || notForUpstream.has(name) || named.has(name)) continue;
    headers[name] = first;
  }
  headers['accept-encoding'] = 'identity';
  if (range !== undefined) headers.range = range;
  return headers;
}

/**
 * An upstream answer's headers as they go to the client, less the ones the
 * proxy sets itself (length, range, CORS) and hop-by-hop ones. `keepLength`
 * keeps "content-length" for a body passed on unchanged.
 */
export function answerHeaders(headers: IncomingHttpHeaders, keepLength = false): OutgoingHttpHeaders {
  const named = connectionTokens(headers);
  const out: OutgoingHttpHeaders = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || hopByHop.has(name) || named.has(name)) continue;
    if (name.startsWith('access-control-') || name === 'content-range') continue;
    if (name === 'content-length' && !keepLength) continue;
    out[name] = value;
  }
  return out;
}
