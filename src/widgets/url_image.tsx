import { buildSettings } from '#core/constants/build_settings.ts';

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/** True for an address on the service's own domain or on loopback; decided by the parsed host. */
export function isUrl(source: string, serviceDomain: string = buildSettings.serviceDomain): boolean {
  let host: string;
  try {
    host = new URL(source).hostname.toLowerCase();
  } catch {
    return false;
  }
  const domain = serviceDomain.toLowerCase();
  return loopbackHosts.has(host) || host === domain || host.endsWith(`.${domain}`);
}

/**
 * A network image for the service's addresses, else a local file. In the
 * browser a local file is an object URL or a path served by the app itself.
 */
export function getImageForUrl(source: string, alt = ''): React.ReactElement {
  return <img src={source} alt={alt} data-source={isUrl(source) ? 'network' : 'file'} />;
}
