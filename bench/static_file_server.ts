import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { join, normalize } from 'node:path';
import { parseArgs } from 'node:util';

/**
 * The benchmark's direct side when nginx is missing: files of `--root` on
 * `--port`, whole or in one byte range. Run as its own process so that its
 * memory is measured apart from the proxy's.
 */
const { values } = parseArgs({ options: { root: { type: 'string' }, port: { type: 'string' } } });
const root = values.root ?? '.';

const server = createServer((req, res) => {
  const name = normalize(decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/')).replace(/^(\.\.[/\\])+/, '');
  const path = join(root, name);
  let size: number;
  try {
    size = statSync(path).size;
  } catch {
    return void res.writeHead(404).end();
  }
  const match = /^bytes=(\d+)-(\d*)$/.exec(req.headers.range ?? '');
  const start = match ? Number(match[1]) : 0;
  const end = match?.[2] ? Math.min(Number(match[2]), size - 1) : size - 1;
  if (start >= size) return void res.writeHead(416, { 'content-range': `bytes */${size}` }).end();
  res.writeHead(match ? 206 : 200, {
    'content-length': end - start + 1,
    'accept-ranges': 'bytes',
    ...(match ? { 'content-range': `bytes ${start}-${end}/${size}` } : {}),
  });
  if (req.method === 'HEAD') return void res.end();
  createReadStream(path, { start, end }).pipe(res);
});
server.listen(Number(values.port ?? 0), '127.0.0.1', () => console.log('ready'));
