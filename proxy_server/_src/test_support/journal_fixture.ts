import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export const JOURNAL_HEADER = ['vuxo.lrucache', '0.0.1', '2', ''];

/** Writes a journal of the header and `records` (or exactly `lines` when given raw) into `dir`. */
export async function writeJournal(dir: string, records: string[], raw = false): Promise<void> {
  await mkdir(dir, { recursive: true });
  const lines = raw ? records : [...JOURNAL_HEADER, ...records];
  await writeFile(join(dir, 'record'), lines.map((line) => `${line}\n`).join(''));
}

export async function writeFiles(dir: string, files: Record<string, string | undefined>): Promise<void> {
  await mkdir(dir, { recursive: true });
  const named = Object.entries(files).filter((pair): pair is [string, string] => pair[1] !== undefined);
  await Promise.all(named.map(([name, text]) => writeFile(join(dir, name), text)));
}

export async function readJournal(dir: string): Promise<string[]> {
  const text = await readFile(join(dir, 'record'), 'utf8');
  return text.split('\n').slice(0, -1);
}

/** The files of `dir` other than the journal, sorted. */
export async function valueFiles(dir: string): Promise<string[]> {
  return (await readdir(dir)).filter((name) => !name.startsWith('record')).sort();
}
