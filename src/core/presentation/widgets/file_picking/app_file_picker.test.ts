/*
 * Runs AppFilePicker against an in-memory picker and checks both the order of its steps and what
 * it returns. `setUp` wires fake services that write to one journal: the logged event, the kind
 * chooser and the device picker. The main table then compares that journal, the result and the
 * bytes read for each file, list and chooser answer. Further tests cover which accepted list leads
 * to which picker, and how a picked file gives up its object address.
 */
import { describe, expect, it } from 'vitest';
import type { FilePickerKind } from '#core/platform/file_picker.ts';
import { MemoryFilePicker } from '#core/platform/memory_file_picker.ts';
import type { ActivityEvent, ActivityEventSink } from '#core/presentation/activity/press_log.tsx';
import { lookupAppLocalizations } from '#gen_l10n/lookup_app_localizations.ts';
import { sizedFile } from '#test/fixtures/sized_file.ts';
import { AppFilePicker, type ChosenPickerKind, type PickerKindChooser } from './app_file_picker.ts';
import { DisposableFile } from './disposable_file.ts';
import { filePickErrorDialog } from './file_pick_error_dialog.ts';
import type { FileKindLists } from './file_kind_lists.ts';

const l10n = lookupAppLocalizations('en');
// The app's lists in small: the picker knows them only as the arrays it is given.
const images = Object.freeze(['image/jpeg', '.jpeg', '.jpg', 'image/png', '.png']);
/**
 * The shorter list is a separate array that `kinds` does not hold, so it is not recognised as the
 * videos list and leads to the chooser, although all its entries are in `videos`.
 */
const videosOnly = Object.freeze(['video/mp4', '.mp4', 'video/quicktime', '.mov', '.qt']);
const videos = Object.freeze([...videosOnly, 'video/x-matroska', '.mkv']);
const models = Object.freeze(['model/gltf-binary', '.glb', '.obj']);
const sounds = Object.freeze(['audio/wav', '.wav', 'audio/mpeg', '.mp3']);
/**
 * A union of the four lists, but an array of its own, so a pick with it asks for the kind first.
 */
const allFormats = Object.freeze([...images, ...videos, ...models, ...sounds]);
const kinds: FileKindLists = { images, videos, models, sounds };

/**
 * `answer` has three cases: a File is picked, null is a pick the user cancels, and undefined
 * queues nothing, for picks that should end before the picker opens. `chosen` is the chooser's
 * answer, where null cancels it.
 */
function setUp({ answer, chosen = null }: { answer?: File | null; chosen?: ChosenPickerKind | null }) {
  const journal: string[] = [];
  const picker = new MemoryFilePicker(answer === undefined ? [] : [answer]);
  const choosers: PickerKindChooser[] = [];
  const sink: ActivityEventSink = { log: () => journal.push('logged') };
  // The event hands itself to the sink it is given, so 'logged' enters the journal only if the
  // picker really passes the sink on.
  const event: ActivityEvent = { log: (to) => to.log(event) };
  // The original method is bound before it is replaced: the wrapper below can then note the
  // request and still run the real pick with the right `this`.
  const pick = picker.pick.bind(picker);
  picker.pick = (request) => {
    journal.push(`picker ${request.kind}`);
    return pick(request);
  };
  const services = {
    picker,
    kinds,
    sink,
    l10n,
    openKindChooser: async (chooser: PickerKindChooser) => {
      journal.push('chooser');
      choosers.push(chooser);
      return chosen;
    },
  };
  return { journal, picker, choosers, services, event };
}

interface Case {
  accepted: readonly string[];
  answer?: File | null;
  chosen?: ChosenPickerKind | null;
  /** What happened, in order. */
  journal: string[];
  /**
   * 'picked' and 'cancelled' are compared with the result's kind; any other text is the message of
   * the error dialog built from the result.
   */
  result: 'picked' | 'cancelled' | string;
  /** For a picked file: its size and the byte at its end. */
  bytes?: [number, number];
}

/**
 * 6,291,456 bytes: above the 5,242,880 allowed for images, far below the 104,857,600 allowed for
 * videos. It shows that 'media' holds a video to the smaller limit.
 */
const mb6 = 6 * 1024 * 1024;

describe('AppFilePicker.pickFiles', () => {
  // The sizes sit on both sides of each limit. The check is `size > limit`, so 5,242,880 passes
  // and 5,242,881 does not.
  it.each<[string, Case]>([
    [
      'an image named in capitals passes the images list',
      {
        accepted: images,
        answer: sizedFile('Photo.PNG', 1200),
        journal: ['logged', 'picker images'],
        result: 'picked',
        bytes: [1200, 0x2a],
      },
    ],
    [
      '".webp" is not supported',
      {
        accepted: images,
        answer: sizedFile('a.webp', 10),
        journal: ['logged', 'picker images'],
        result: 'File type .webp not supported',
      },
    ],
    [
      'an image of 5,242,880 bytes passes',
      {
        accepted: images,
        answer: sizedFile('a.jpg', 5_242_880),
        journal: ['logged', 'picker images'],
        result: 'picked',
        bytes: [5_242_880, 0x2a],
      },
    ],
    [
      'an image of 5,242,881 bytes is too big',
      {
        accepted: images,
        answer: sizedFile('a.jpg', 5_242_881),
        journal: ['logged', 'picker images'],
        result: 'The selected file is too big!',
      },
    ],
    [
      'a video of 104,857,600 bytes is read whole',
      {
        accepted: videos,
        answer: sizedFile('clip.mp4', 104_857_600, { lastByte: 7 }),
        journal: ['logged', 'picker videos'],
        result: 'picked',
        bytes: [104_857_600, 7],
      },
    ],
    [
      'a video of 104,857,601 bytes is too big',
      {
        accepted: videos,
        answer: sizedFile('clip.mp4', 104_857_601),
        journal: ['logged', 'picker videos'],
        result: 'The selected file is too big!',
      },
    ],
    [
      'a 6 MB video through "Image/Video" is too big',
      {
        accepted: allFormats,
        chosen: 'media',
        answer: sizedFile('clip.mov', mb6),
        journal: ['logged', 'chooser', 'picker media'],
        result: 'The selected file is too big!',
      },
    ],
    [
      '"Other" opens the picker for any file and checks against the accepted list',
      {
        accepted: allFormats,
        chosen: 'any',
        answer: sizedFile('notes.txt', 10),
        journal: ['logged', 'chooser', 'picker any'],
        result: 'File type .txt not supported',
      },
    ],
    [
      'a copy of the images list is not the images list: the chooser opens; cancelling it ends the pick',
      { accepted: [...images], chosen: null, journal: ['logged', 'chooser'], result: 'cancelled' },
    ],
    [
      'the sounds list restricts the picker to its extensions',
      {
        accepted: sounds,
        answer: sizedFile('a.WAV', 64),
        journal: ['logged', 'picker custom'],
        result: 'picked',
        bytes: [64, 0x2a],
      },
    ],
    [
      'a cancelled pick ends silently',
      { accepted: images, answer: null, journal: ['logged', 'picker images'], result: 'cancelled' },
    ],
    [
      'a failed read is an unknown error',
      {
        accepted: images,
        answer: sizedFile('a.png', 100, { failRead: true }),
        journal: ['logged', 'picker images'],
        result: 'An Unknown error has occurred! Please make sure you have a stable internet connection.',
      },
    ],
  ])('%s', async (_name, c) => {
    const { journal, services, event, choosers, picker } = setUp(c);
    let reading = 0;
    // Only the failed read runs with console.error muted; the other rows get an empty function, so
    // `quiet()` can be called either way. It is called before the expectations, so one that fails
    // does not leave the console muted.
    const quiet = c.result.startsWith('An Unknown') ? silenceConsoleError() : () => {};
    const result = await new AppFilePicker(c.accepted, services, { event, onReading: () => reading++ }).pickFiles();
    quiet();
    expect(journal).toEqual(c.journal);
    if (journal.includes('chooser')) expect(choosers[0]!.title).toBe('Load Layer');
    if (result.kind === 'error') expect(filePickErrorDialog(result, l10n).message).toBe(c.result);
    else expect(result.kind).toBe(c.result);
    // Only a file that passed its checks is read.
    expect(reading).toBe(c.result === 'picked' || c.result.startsWith('An Unknown') ? 1 : 0);
    if (result.kind === 'picked') {
      // The last byte, at index size - 1, shows that the read reached the end: for the largest
      // video that is index 104,857,599, holding 7.
      const [size, last] = c.bytes!;
      expect(result.file.size).toBe(size);
      expect(result.file.data.byteLength).toBe(size);
      expect(result.file.data[size - 1]).toBe(last);
      expect(result.file.name).toBe(c.answer!.name);
      // One address is live and it is the file's path: the caller owns it until `dispose`.
      expect(picker.liveAddresses).toEqual([result.file.path]);
    }
  });

  // No event is passed in these picks, so the journal starts with the chooser or the picker.
  it.each<[string, readonly string[], FilePickerKind | 'chooser']>([
    ['images', images, 'images'],
    ['videos, those to convert included', videos, 'videos'],
    ['3D models, those to convert included', models, 'custom'],
    ['audio', sounds, 'custom'],
    ['videos without those to convert', videosOnly, 'chooser'],
  ])('the %s list opens its picker', async (_name, accepted, kind) => {
    const { journal, services, picker } = setUp({ answer: null });
    await new AppFilePicker(accepted, services).pickFiles();
    expect(journal).toEqual([kind === 'chooser' ? 'chooser' : `picker ${kind}`]);
    // `toBe` asks for the very same array: the accepted list is passed on as it is, not copied or
    // filtered.
    if (kind === 'custom') expect(picker.requests[0]!.extensions).toBe(accepted);
  });

  it('dispose releases the object address once; a file without one answers false', async () => {
    const { services, picker } = setUp({ answer: sizedFile('a.png', 3) });
    const result = await new AppFilePicker(images, services).pickFiles();
    // Throwing here narrows the type, so `result.file` can be used below, and names the actual
    // kind if the pick went wrong.
    if (result.kind !== 'picked') throw new Error(`not picked: ${result.kind}`);
    expect(await result.file.dispose()).toBe(true);
    expect(picker.liveAddresses).toEqual([]);
    // The first call cleared the release function before running it, so a second call finds none
    // and answers false.
    expect(await result.file.dispose()).toBe(false);
    expect(await new DisposableFile('a.png', 'a.png', 3, new Uint8Array(3)).dispose()).toBe(false);
  });
});

/**
 * Returns the function that puts the original console.error back; the caller has to run it.
 */
function silenceConsoleError(): () => void {
  const original = console.error;
  console.error = () => {};
  return () => {
    console.error = original;
  };
}
