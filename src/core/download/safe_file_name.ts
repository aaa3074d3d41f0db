/**
 * A bare file name made from a name taken from outside (a project name, a
 * media id): path separators, control characters and ".." runs become "_", so
 * the name can never leave its directory; an empty result becomes "download".
 */
export function safeFileName(name: string): string {
  const cleaned = name
    // eslint-disable-next-line no-control-regex -- control characters are exactly what must not reach a file name
    .replace(/[/\\\u0000-\u001f\u007f]/g, '_')
    .replace(/\.{2,}/g, '_')
    .trim();
  return cleaned === '' || cleaned === '.' ? 'download' : cleaned;
}
