/*
 * Runs the service against real folders and checks where the bytes of stored files end up. One
 * group opens the service with three database settings, another opens a database whose table still
 * holds the bytes, and the last removes the folder under a running service. The tests share one
 * temporary folder and one fixture, which the hook after each test closes and deletes.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { pngBytes } from './media_fixtures.ts';
import { serviceFixture } from './service_fixture.ts';

let work = '';
let fixture: ReturnType<typeof serviceFixture> | undefined;
afterEach(async () => {
  // The app closes before its folder is removed, since its database may lie inside. A test that
  // has closed the app itself clears the variable, so it is not closed twice.
  await fixture?.app.close();
  fixture = undefined;
  // The path is not reset between tests, so a test that makes no folder removes the previous one's
  // again; force lets an absent path pass.
  rmSync(work, { recursive: true, force: true });
});
const workDir = () => (work = mkdtempSync(join(tmpdir(), 'plenora-stored-files-')));

describe('the files directory', () => {
  it.each([
    ['a database in memory: a folder of its own, gone at close', () => ({ dbPath: ':memory:' }), undefined, false],
    [
      'a database file: beside it, kept',
      (dir: string) => ({ dbPath: join(dir, 'service.sqlite') }),
      (dir: string) => join(dir, 'service.sqlite-files'),
      true,
    ],
    [
      'a folder set apart: that one, kept',
      (dir: string) => ({ dbPath: join(dir, 'service.sqlite'), filesDir: join(dir, 'elsewhere') }),
      (dir: string) => join(dir, 'elsewhere'),
      true,
    ],
  ])('%s', async (_case, options, expected, kept) => {
    const dir = workDir();
    fixture = serviceFixture(options(dir));
    const directory = fixture.files.directory;
    // The in-memory case has no path to compare, as its folder's name is not known beforehand;
    // only its removal at close is checked.
    if (expected) expect(directory).toBe(expected(dir));
    const stored = fixture.files.add({ extension: 'png', bytes: pngBytes(2, 2), creatorId: 'u-demo' });
    expect(stored.path).toBe(join(directory, stored.id));
    expect(readFileSync(stored.path).equals(pngBytes(2, 2))).toBe(true);
    await fixture.app.close();
    fixture = undefined;
    expect(existsSync(stored.path)).toBe(kept);
  });
});

describe('a database kept from when the bytes were in the table', () => {
  it('has its files moved out at open, and the CDN serves them', async () => {
    const dbPath = join(workDir(), 'service.sqlite');
    const bytes = pngBytes(7, 5);
    const old = new Database(dbPath);
    // The bytes column is what the move at open looks for. CREATE TABLE IF NOT EXISTS leaves this
    // table as it is, so the column is still there to be found.
    old.exec(`CREATE TABLE stored_files (
      id TEXT PRIMARY KEY, original_id TEXT NOT NULL, creator_id TEXT NOT NULL, size INTEGER NOT NULL,
      width INTEGER, height INTEGER, etag TEXT NOT NULL, bytes BLOB NOT NULL, created_at INTEGER NOT NULL)`);
    // Same form as the service's own tags, a SHA-1 in hex within double quotes. The move leaves
    // the tag alone, so the CDN must answer with this very string.
    const etag = `"${createHash('sha1').update(bytes).digest('hex')}"`;
    old
      .prepare('INSERT INTO stored_files VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
      .run('202501_OldFile1.png', '202501_OldFile1.png', 'u-demo', bytes.length, 7, 5, etag, bytes, 0);
    old.close();

    fixture = serviceFixture({ dbPath });
    const columns = fixture.db.prepare('PRAGMA table_info(stored_files)').all() as { name: string }[];
    expect(columns.map((column) => column.name)).not.toContain('bytes');
    const served = await fixture.app.inject({ method: 'GET', url: '/cdn/202501_OldFile1.png' });
    expect([served.statusCode, served.headers.etag, served.rawPayload.equals(bytes)]).toEqual([200, etag, true]);
    expect(fixture.files.get('202501_OldFile1.png')).toMatchObject({ width: 7, height: 5, size: bytes.length });
  });
});

describe('a disk that fails', () => {
  it('answers an upload 500, not a fault of the sender, and records nothing', async () => {
    fixture = serviceFixture();
    const { accessToken } = await fixture.login();
    const rows = () => fixture!.db.prepare('SELECT COUNT(*) FROM stored_files').pluck().get();
    // A count from before the upload, not zero, because the fixture may already hold stored files.
    const before = rows();
    // With the folder gone, no partial file can be created in it, which stands in for a failing
    // disk.
    rmSync(fixture.files.directory, { recursive: true });
    // Joined as buffers because PNG bytes would not survive a text encoding. The delimiter --b
    // must match the boundary in the request's header, and the empty line ends the part's headers.
    const form = Buffer.concat([
      Buffer.from(
        '--b\r\nContent-Disposition: form-data; name="file"; filename="file.png"\r\n' +
          'Content-Type: image/png\r\n\r\n',
      ),
      pngBytes(2, 2),
      Buffer.from('\r\n--b--\r\n'),
    ]);
    const reply = await fixture.app.inject({
      method: 'POST',
      url: '/os/api/v1/upload?expand=false',
      headers: { authorization: `Bearer ${accessToken}`, 'content-type': 'multipart/form-data; boundary=b' },
      payload: form,
    });
    expect([reply.statusCode, rows()]).toEqual([500, before]);
  });
});
