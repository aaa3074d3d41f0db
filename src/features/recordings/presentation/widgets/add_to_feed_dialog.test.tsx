// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DevicePosition, Geolocation, LocationPermission } from '#core/platform/geolocation.ts';
import {
  PlaceServiceError,
  type PlacePrediction,
  type PlaceService,
  type Placemark,
} from '#core/platform/place_service.ts';
import {
  dialogTestBed,
  tearDownDialogTestBed,
} from '#core/presentation/widgets/dialogs/test_support/dialog_test_bed.tsx';
import { LocationCoordinatesModel } from '#features/feed/models/location_coordinates_model.ts';
import { AddToFeedDialog, type AddToFeedDraft, type AddToFeedServices } from './add_to_feed_dialog.tsx';

/**
 * The altitude is not zero, so a posted height of 171.5 can only have come from the device and not
 * from the empty draft, whose height is 0.
 */
const here: DevicePosition = { latitude: 48.2085, longitude: 16.3731, altitude: 171.5 };
const stephansplatz: Placemark = { street: 'Stephansplatz', locality: 'Vienna', country: 'Austria' };
/**
 * Both descriptions begin with "Sta", so typing that much keeps both in the fake's answer and a
 * test must choose between them.
 */
const predictions: PlacePrediction[] = [
  { description: 'Stadtpark, Vienna, Austria', placeId: 'p-stadtpark' },
  { description: 'State Opera, Vienna, Austria', placeId: 'p-opera' },
];
/**
 * Place details carry coordinates as texts, unlike the numbers of a device position; the dialog
 * turns "48.203" into 48.203 only when it posts.
 */
const details: Record<string, { latitude: string; longitude: string }> = {
  'p-stadtpark': { latitude: '48.2046', longitude: '16.3795' },
  'p-opera': { latitude: '48.203', longitude: '16.369' },
};

interface Device {
  readonly enabled?: boolean;
  /** The permission's answers: the check, then the request. */
  readonly permissions?: readonly LocationPermission[];
  readonly position?: () => Promise<DevicePosition>;
  readonly mark?: Placemark;
}

/**
 * Builds the dialog's services from a few device facts. With no argument the lookup succeeds and
 * offers Vienna, Austria and Stephansplatz as chips. The fakes are returned beside `services` so
 * that a test can inspect calls or replace an answer.
 */
function fakeServices(device: Device = {}) {
  const { enabled = true, permissions = ['granted'], position = async () => here, mark = stephansplatz } = device;
  // Copied because `shift` empties the queue, which would otherwise change the table row passed
  // in. The check and the request draw from the same queue: with denied, granted the check gets
  // "denied" and the request "granted". A used-up queue answers "denied".
  const answers = [...permissions];
  const geolocation: Geolocation = {
    isLocationServiceEnabled: async () => enabled,
    checkPermission: async () => answers.shift() ?? 'denied',
    requestPermission: vi.fn(async () => answers.shift() ?? 'denied'),
    getCurrentPosition: position,
  };
  // Completion is a prefix match that ignores case, and details are found by place id. An id
  // missing from the table would give undefined in spite of the `!`.
  const places = {
    autocomplete: vi.fn<PlaceService['autocomplete']>(async (input) =>
      predictions.filter((p) => p.description.toLowerCase().startsWith(input.toLowerCase())),
    ),
    details: vi.fn<PlaceService['details']>(async (placeId) => details[placeId]!),
    reverseGeocode: vi.fn<PlaceService['reverseGeocode']>(async () => [mark]),
  };
  const showError = vi.fn<(message: string) => void>();
  const services: AddToFeedServices = { places, geolocation, showError };
  return { services, places, geolocation, showError };
}

/**
 * Mirrors the arguments of `onPost` in order: hashtags text, place text, coordinates, draft.
 */
type Posted = [string | null, string | null, LocationCoordinatesModel, AddToFeedDraft];

/**
 * `posted` fills as the dialog calls `onPost`, so an empty array means nothing was handed on. An
 * omitted draft reaches the dialog as undefined and its empty default applies.
 */
async function openDialog(services: AddToFeedServices, draft?: AddToFeedDraft) {
  const bed = dialogTestBed({ width: 390, appForm: true });
  const posted: Posted[] = [];
  const { closed } = await bed.open(
    <AddToFeedDialog
      videoUrl="blob:recording"
      services={services}
      draft={draft}
      onPost={(...args) => posted.push(args)}
    />,
  );
  return { bed, posted, closed };
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * A change event sets the whole value, not one more character, so successive calls pass "S", "St",
 * "Sta". The async `act` lets state updates and settled promises finish before the next step.
 */
const type = (label: string, value: string) =>
  act(async () => void fireEvent.change(field(label), { target: { value } }));
/**
 * Advances only the faked timers; the async `act` then lets the promise work started by a fired
 * timer settle, so its result can be checked directly afterwards.
 */
const wait = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
const currentPlaceChips = () => [...document.querySelectorAll('[data-current-place]')].map((chip) => chip.textContent);
const tagChips = () =>
  [...document.querySelectorAll('[data-hashtag]')].map((chip) => chip.getAttribute('data-hashtag'));
const tap = (element: HTMLElement) => act(async () => void fireEvent.click(element));
const chooseChip = (text: string) => tap(screen.getByRole('button', { name: text }));
/**
 * Searches inside the list named "Places", so a current-place chip with the same text could not be
 * pressed by mistake.
 */
const choosePrediction = (description: string) =>
  tap(within(screen.getByRole('listbox', { name: 'Places' })).getByRole('button', { name: description }));
const post = () => tap(screen.getByRole('button', { name: 'Add to Feed' }));

// Only these two timer functions are faked. The debounce of the place field is then driven by
// `wait`, while other time sources stay real.
beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(async () => {
  // Real timers come back first, so that a teardown step waiting on a timeout cannot hang on a
  // clock nobody advances.
  vi.useRealTimers();
  await tearDownDialogTestBed();
});

describe('AddToFeedDialog: hashtags', () => {
  it('makes chips of "art street ", removes one by its mark and hands on the tags without "#"', async () => {
    const { services } = fakeServices();
    const { posted, closed } = await openDialog(services);
    // The blank ends the tag: the text becomes "#art" and the input is cleared, which is why the
    // next call types "street " alone. "neon" has no blank and needs Enter.
    await type('Hashtags', 'art ');
    await type('Hashtags', 'street ');
    await type('Hashtags', 'neon');
    await act(async () => void fireEvent.keyDown(field('Hashtags'), { key: 'Enter' }));
    expect(tagChips()).toEqual(['#art', '#street', '#neon']);
    expect(field('Hashtags').value).toBe('');
    await tap(screen.getByRole('button', { name: 'Remove #street' }));
    await post();
    await expect(closed).resolves.toBeUndefined();
    // The posted text drops each "#", and the untouched place input is handed on as null, not as
    // an empty string.
    expect(posted.map(([hashtags, placeText]) => [hashtags, placeText])).toEqual([['art neon', null]]);
    // The draft keeps the tags with their "#", so that a dialog reopened with it can show them as
    // chips unchanged.
    expect(posted[0]![3].hashtags).toEqual(['#art', '#neon']);
  });
});

describe('AddToFeedDialog: place', () => {
  type Step = (device: ReturnType<typeof fakeServices>) => Promise<void>;
  // Typing alone sends nothing; the full 600 ms must pass before the list exists and a row can be
  // pressed.
  const predict: Step = async () => {
    await type('Location', 'Sta');
    await wait(600);
    await choosePrediction('State Opera, Vienna, Austria');
  };
  // Needs the lookup to have finished: "Vienna" is the locality of the default mark, shown as a
  // chip once the dialog has opened.
  const chip: Step = () => chooseChip('Vienna');

  // Text and coordinates are kept apart, and the rows show how they combine. Place details replace
  // latitude and longitude only: after a chip the height stays 171.5, while a prediction alone
  // leaves the draft's 0. Typing or clearing changes the text but not the coordinates, so a null
  // place can still come with the last chosen position.
  it.each<[string, Step[], string | null, [number, number, number]]>([
    ['a prediction: its description and position', [predict], 'State Opera, Vienna, Austria', [48.203, 16.369, 0]],
    ['a current-place chip: its text, position and altitude', [chip], 'Vienna', [48.2085, 16.3731, 171.5]],
    [
      'a prediction after a chip: the altitude stays',
      [chip, predict],
      'State Opera, Vienna, Austria',
      [48.203, 16.369, 171.5],
    ],
    ['typed, never chosen: zeros', [() => type('Location', 'Somewhere')], 'Somewhere', [0, 0, 0]],
    [
      'typed over a choice: the choice’s position',
      [chip, () => type('Location', 'Vienna centre')],
      'Vienna centre',
      [48.2085, 16.3731, 171.5],
    ],
    ['emptied after a choice: no place', [chip, () => type('Location', '')], null, [48.2085, 16.3731, 171.5]],
    [
      'cleared by its button after a prediction: no place',
      [predict, () => chooseChip('Clear location')],
      null,
      [48.203, 16.369, 0],
    ],
  ])('%s', async (_, steps, placeText, [latitude, longitude, height]) => {
    const device = fakeServices();
    const { posted } = await openDialog(device.services);
    // Run strictly one after another, since a later step overwrites what an earlier one set.
    for (const step of steps) await step(device);
    await post();
    expect(posted).toHaveLength(1);
    const [, text, coordinates] = posted[0]!;
    expect(text).toBe(placeText);
    expect(coordinates.equals(new LocationCoordinatesModel(latitude, longitude, height))).toBe(true);
  });

  it('asks for completions once, 600 ms after the last keystroke, and lists them', async () => {
    const { services, places } = fakeServices();
    await openDialog(services);
    // Each pause of 300 ms is shorter than the delay, so every keystroke restarts it. After "Sta"
    // the loop has waited 300 ms; 299 more make 599 with no request, and the last 1 ms reaches
    // 600.
    for (const text of ['S', 'St', 'Sta']) {
      await type('Location', text);
      await wait(300);
    }
    await wait(299);
    expect(places.autocomplete).not.toHaveBeenCalled();
    await wait(1);
    expect(places.autocomplete.mock.calls).toEqual([['Sta']]);
    const rows = within(screen.getByRole('listbox', { name: 'Places' })).getAllByRole('button');
    expect(rows.map((row) => row.textContent)).toEqual(predictions.map((p) => p.description));
    // Choosing lists nothing again: only typing asks.
    await choosePrediction('Stadtpark, Vienna, Austria');
    // A full delay passes after the choice, so a request set off by the field's new text would
    // show up as a second call.
    await wait(600);
    expect(places.autocomplete).toHaveBeenCalledTimes(1);
    expect(field('Location').value).toBe('Stadtpark, Vienna, Austria');
    expect(field('Location').selectionStart).toBe('Stadtpark, Vienna, Austria'.length);
  });

  it.each([
    ['completion', 'autocomplete', 'Place completion failed (500)'],
    ['details', 'details', 'Place details failed (403)'],
  ] as const)('shows a failed %s in the snack bar and goes on', async (_, request, message) => {
    const device = fakeServices();
    // Fails one call only. The table's second column names the fake to break, so one test body
    // serves both requests.
    device.places[request].mockRejectedValueOnce(new PlaceServiceError(message));
    const { posted } = await openDialog(device.services);
    await type('Location', 'Sta');
    await wait(600);
    // A failed completion leaves no row to choose, so only the details case goes this far.
    if (request === 'details') await choosePrediction('Stadtpark, Vienna, Austria');
    expect(device.showError.mock.calls).toEqual([[message]]);
    await type('Hashtags', 'art ');
    await post();
    // Neither failure sets coordinates, so zeros are posted. The text survives: the chosen
    // description when details failed, the typed "Sta" when completion did.
    expect(posted.map(([hashtags, text, coordinates]) => [hashtags, text, coordinates.toJson()])).toEqual([
      ['art', request === 'details' ? 'Stadtpark, Vienna, Austria' : 'Sta', { latitude: 0, longitude: 0, height: 0 }],
    ]);
  });

  it('opens with an earlier attempt’s tags, place and coordinates', async () => {
    // With the location service off no chips appear, so what is shown and posted comes from the
    // draft alone.
    const { services } = fakeServices({ enabled: false });
    const draft: AddToFeedDraft = {
      hashtags: ['#art', '#a#b'],
      placeText: 'Vienna',
      latitude: '48.2',
      longitude: 'not a number',
      height: 12,
    };
    const { posted } = await openDialog(services, draft);
    expect(tagChips()).toEqual(['#art', '#a#b']);
    expect(field('Location').value).toBe('Vienna');
    await post();
    const [hashtags, text, coordinates, kept] = posted[0]!;
    // "#a#b" is posted as "ab". "48.2" parses to a number, while "not a number" gives NaN and
    // counts as 0.
    expect([hashtags, text, coordinates.toJson()]).toEqual([
      'art ab',
      'Vienna',
      { latitude: 48.2, longitude: 0, height: 12 },
    ]);
    // The draft goes back with its original texts, "not a number" included; parsing affects the
    // posted coordinates only.
    expect(kept).toEqual(draft);
  });
});

describe('AddToFeedDialog: the current place', () => {
  // The permission lists are read in order, check first and then request. Chips follow locality,
  // country, street, and an empty street drops out. Every failing row expects no chips.
  it.each<[string, Device, string[]]>([
    ['the location service off', { enabled: false }, []],
    ['denied, then granted when asked', { permissions: ['denied', 'granted'] }, ['Vienna', 'Austria', 'Stephansplatz']],
    ['denied twice', { permissions: ['denied', 'denied'] }, []],
    ['denied for ever', { permissions: ['deniedForever'] }, []],
    ['granted', { permissions: ['granted'] }, ['Vienna', 'Austria', 'Stephansplatz']],
    [
      'granted at a spot without a street',
      { mark: { street: '', locality: 'Hallstatt', country: 'Austria' } },
      ['Hallstatt', 'Austria'],
    ],
    ['granted, but no position', { position: () => Promise.reject(new Error('timeout')) }, []],
  ])('%s', async (_, device, chips) => {
    const { services } = fakeServices(device);
    const { posted } = await openDialog(services);
    expect(currentPlaceChips()).toEqual(chips);
    // Posting in each row shows that a failed lookup does not block the dialog.
    await type('Hashtags', 'art ');
    await post();
    expect(posted.map(([hashtags]) => hashtags)).toEqual(['art']);
  });

  it('changes nothing when the lookup ends after the dialog has closed', async () => {
    let arrive!: (position: DevicePosition) => void;
    // The position stays pending until the test calls `arrive`, which is assigned when the lookup
    // asks for it, so the dialog must be open first.
    const device = fakeServices({ position: () => new Promise((resolve) => (arrive = resolve)) });
    const errors = vi.spyOn(console, 'error');
    const { bed, closed, posted } = await openDialog(device.services);
    await bed.press('Back');
    await expect(closed).resolves.toBeUndefined();
    // Closing has aborted the lookup's signal. The late position therefore ends in a rejection
    // before reverse geocoding, and the dialog ignores that rejection.
    await act(async () => arrive(here));
    expect(device.places.reverseGeocode).not.toHaveBeenCalled();
    expect(currentPlaceChips()).toEqual([]);
    expect(posted).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });
});
