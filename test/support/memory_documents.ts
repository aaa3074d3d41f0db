import { documentsDirectoryName } from '#core/platform/documents_directory.ts';
import { undoAfterTest } from './bed_teardown.ts';

const notFound = (name: string) => new DOMException(`No entry named ${name}`, 'NotFoundError');

class MemoryFileHandle {
  readonly kind = 'file';
  constructor(
    readonly name: string,
    public file: File,
  ) {}

  async getFile(): Promise<File> {
    return this.file;
  }
}

/** A directory of the origin-private file system, in memory: as much of it as the app's files use. */
export class MemoryDirectory {
  readonly kind = 'directory';
  readonly #entries = new Map<string, MemoryFileHandle | MemoryDirectory>();

  constructor(readonly name: string) {}

  async getDirectoryHandle(name: string, options: { create?: boolean } = {}): Promise<MemoryDirectory> {
    const entry = this.#entries.get(name);
    if (entry instanceof MemoryDirectory) return entry;
    if (entry || !options.create) throw notFound(name);
    const made = new MemoryDirectory(name);
    this.#entries.set(name, made);
    return made;
  }

  async getFileHandle(name: string, options: { create?: boolean } = {}): Promise<MemoryFileHandle> {
    const entry = this.#entries.get(name);
    if (entry instanceof MemoryFileHandle) return entry;
    if (entry || !options.create) throw notFound(name);
    const made = new MemoryFileHandle(name, new File([], name));
    this.#entries.set(name, made);
    return made;
  }

  async removeEntry(name: string): Promise<void> {
    if (!this.#entries.delete(name)) throw notFound(name);
  }

  /** Puts a file of these bytes in the directory. */
  put(name: string, bytes: string, type = 'video/mp4'): void {
    this.#entries.set(name, new MemoryFileHandle(name, new File([bytes], name, { type })));
  }

  /** The names in the directory, sub-directories ending in "/", sorted. */
  list(): string[] {
    return [...this.#entries].map(([name, entry]) => (entry.kind === 'directory' ? `${name}/` : name)).sort();
  }
}

/** Gives this test an origin-private file system in memory; returns its documents directory. */
export async function installMemoryDocuments(): Promise<MemoryDirectory> {
  const root = new MemoryDirectory('');
  const had = Object.getOwnPropertyDescriptor(navigator, 'storage');
  Object.defineProperty(navigator, 'storage', { configurable: true, value: { getDirectory: async () => root } });
  undoAfterTest(() => {
    if (had) Object.defineProperty(navigator, 'storage', had);
    else delete (navigator as { storage?: unknown }).storage;
  });
  return root.getDirectoryHandle(documentsDirectoryName, { create: true });
}
