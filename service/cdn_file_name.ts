import { randomInt } from 'node:crypto';

const keyAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

// The client's naming rule wants an ending of at least three characters; QuickTime's ".qt" is the
// same kind of file as ".mov".
const namedExtensions: Readonly<Record<string, string>> = { qt: 'mov' };

/**
 * A stored file's name in the CDN's current scheme: the year and month of its storing (six digits),
 * "_", eight random letters or digits, the extension. The client takes any other name for a file of
 * the old scheme and imports it again at every save.
 */
export function cdnFileName(extension: string, time: number): string {
  const date = new Date(time);
  const month = `${date.getUTCFullYear()}`.padStart(4, '0') + `${date.getUTCMonth() + 1}`.padStart(2, '0');
  let key = '';
  for (let index = 0; index < 8; index += 1) key += keyAlphabet[randomInt(keyAlphabet.length)];
  return `${month}_${key}.${namedExtensions[extension] ?? extension}`;
}
