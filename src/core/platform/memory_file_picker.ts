import type { FilePicker, FilePickRequest } from './file_picker.ts';

/**
 * A file picker in memory, for tests: each pick takes the next queued answer (null: the user
 * cancelled; an empty queue also cancels), and every request and live address is kept.
 */
export class MemoryFilePicker implements FilePicker {
  readonly requests: FilePickRequest[] = [];
  readonly #answers: (File | null)[];
  readonly #addresses = new Set<string>();
  #made = 0;

  constructor(answers: (File | null)[] = []) {
    this.#answers = [...answers];
  }

  answerNextPick(file: File | null): void {
    this.#answers.push(file);
  }

  async pick(request: FilePickRequest): Promise<File | null> {
    this.requests.push(request);
    return this.#answers.shift() ?? null;
  }

  createObjectAddress(file: File): string {
    const address = `memory:${++this.#made}/${file.name}`;
    this.#addresses.add(address);
    return address;
  }

  releaseObjectAddress(address: string): boolean {
    return this.#addresses.delete(address);
  }

  /** The addresses made and not yet released. */
  get liveAddresses(): readonly string[] {
    return [...this.#addresses];
  }
}
