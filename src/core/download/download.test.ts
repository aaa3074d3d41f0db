/*
 * Checks `Download` and `safeFileName` against in-memory files and a fake fetch, so no network is
 * needed. Each `setUp` call builds a new file store, a request log and a `Download` wired to both.
 * The tests then compare the bytes and names left in the store with what went in.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDeviceFiles } from '#core/platform/memory_device_files.ts';
import { Download } from './download.ts';
import { DownloadError } from './download_error.ts';
import { safeFileName } from './safe_file_name.ts';

/**
 * The zero byte and the bytes 0xff and 0x80, which are not valid UTF-8 here, would expose any
 * detour through text.
 */
const binary = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x00, 0xff, 0x80, 0x0a]);

function setUp(status = 200, body: Uint8Array = binary) {
  const files = new MemoryDeviceFiles();
  const requests: { url: string; init?: RequestInit }[] = [];
  const fetcher = (async (url: string, init?: RequestInit) => {
    requests.push({ url, init });
    // `slice` gives each response its own copy, so the shared `binary` is not handed out.
    return new Response(body.slice(), { status });
  }) as typeof fetch;
  return { files, requests, download: new Download(files, fetcher) };
}

describe('Download', () => {
  it('writes fetched bytes exactly, from a plain GET', async () => {
    const { files, requests, download } = setUp();
    await download.downloadImage('https://cdn.test/t.jpg', 'Poster');
    expect(requests).toEqual([{ url: 'https://cdn.test/t.jpg', init: undefined }]);
    expect(files.downloads.get('Poster.jpeg')).toEqual(binary);

    const video = await download.downloadVideo('https://cdn.test/v.mp4', 'media-1');
    // Temporary files get no extension added, unlike `Poster.jpeg` above.
    expect(files.temporary.get('media-1')).toEqual(binary);
    expect(new Uint8Array(await video.file.arrayBuffer())).toEqual(binary);
  });

  // 302 belongs here too: `response.ok` holds for 200 to 299 alone.
  it.each([404, 500, 302])('fails on status %s and writes nothing', async (status) => {
    const { files, download } = setUp(status, new TextEncoder().encode('<html>Not found</html>'));
    await expect(download.downloadImage('https://cdn.test/x', 'x')).rejects.toEqual(
      new DownloadError('https://cdn.test/x', status),
    );
    await expect(download.downloadVideo('https://cdn.test/x', 'x')).rejects.toBeInstanceOf(DownloadError);
    expect(files.downloads.size + files.temporary.size).toBe(0);
  });

  it('writes an invoice as bytes unchanged, or a text as UTF-8', async () => {
    const { files, download } = setUp();
    await download.downloadPdf(binary, 'INV-1');
    expect(files.downloads.get('INV-1.pdf')).toEqual(binary);
    // The euro sign takes three bytes in UTF-8, so a one-byte encoding would fail this check.
    await download.downloadPdf('Rechnung €', 'INV-2');
    expect(new TextDecoder().decode(files.downloads.get('INV-2.pdf'))).toBe('Rechnung €');
  });

  it('overwrites the data export under one name', async () => {
    const { files, download } = setUp();
    await download.downloadHtml('<p>one</p>');
    await download.downloadHtml('<p>two</p>');
    expect([...files.downloads.keys()]).toEqual(['Your Plenora Profile.html']);
    expect(new TextDecoder().decode(files.downloads.get('Your Plenora Profile.html'))).toBe('<p>two</p>');
  });

  it('sanitises outside names before writing', async () => {
    const { files, download } = setUp();
    await download.downloadImage('https://cdn.test/t.jpg', '../../etc/passwd');
    // Slashes go first, giving `.._.._etc_passwd`; then each `..` becomes `_`, which makes four
    // underscores in front of `etc`.
    expect([...files.downloads.keys()]).toEqual(['____etc_passwd.jpeg']);
  });

  it('lets a missing download directory reach the caller', async () => {
    const download = new Download(new MemoryDeviceFiles(false));
    await expect(download.downloadHtml('x')).rejects.toThrow('No download directory is available');
  });
});

describe('safeFileName', () => {
  // A single dot survives the replacements, and blanks trim to nothing; both then fall back to
  // `download`.
  it.each([
    ['Summer Show 2024', 'Summer Show 2024'],
    ['a/b\\c', 'a_b_c'],
    ['..', '_'],
    ['../x', '__x'],
    ['my..art', 'my_art'],
    ['v1.2.final', 'v1.2.final'],
    ['tab\there\u0000', 'tab_here_'],
    ['   ', 'download'],
    ['.', 'download'],
  ])('%j becomes %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});
