// @vitest-environment jsdom
import { act, fireEvent, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ArtworkStatus, DuplicateType, RecognitionType } from '#features/artwork/models/artworks/artwork_enums.ts';
import { ArtworkErrorModel } from '#features/artwork/models/artworks/artwork_error_model.ts';
import type { ArtworkFields } from '#features/artwork/models/artworks/artwork_model.ts';
import { CreatorPermissionsModel } from '#features/artwork/models/artworks/creator_permissions_model.ts';
import { DuplicateInfoModel } from '#features/artwork/models/artworks/duplicate_info_model.ts';
import { VuforiaModel } from '#features/artwork/models/artworks/vuforia_model.ts';
import { testArtwork } from '#features/artwork/presentation/test_support/artwork_library_fakes.ts';
import { AppLocalizationsEn } from '#gen_l10n/app_localizations_en.ts';
import { tearDownBed } from '#test/support/bed_teardown.ts';
import { dialogs, settle } from '#test/support/dialog_queries.ts';
import { fakeNavigation } from '#test/support/fake_navigation.ts';
import { recordingSink } from '#test/support/recording_sink.ts';
import { renderAppRoot } from '#test/support/render_app_root.tsx';
import { ArtworkWarning, skippedViewsGlyph } from './artwork_warning.tsx';
import { WarningPlace } from './artwork_warning_rules.ts';

// Each case replaces `console.log`, so the real one has to be put back; otherwise it would stay
// silent after the case.
afterEach(async () => {
  vi.restoreAllMocks();
  await tearDownBed();
});

const l10n = new AppLocalizationsEn();
/**
 * A target record with rating 3 keeps the hard-to-recognise warning and its "why" button away, so
 * a row that uses it tests its other fields alone.
 */
const rated = new VuforiaModel('t1', ArtworkStatus.ready, 3);
/**
 * The `false` marks the artwork as not the original of its group. The row for a group original
 * passes `true` instead and expects no strip.
 */
const duplicateOf = (type: DuplicateType) => new DuplicateInfoModel(type, false, 'g1');
const recognition = (type: RecognitionType) => new CreatorPermissionsModel(type);
/**
 * Keeps the order of the codes, which matters because the last error decides the message:
 * `errors(3, 8)` and `errors(8, 3)` expect different texts.
 */
const errors = (...codes: number[]) => codes.map((code) => new ArtworkErrorModel(code, `error ${code}`));

/** What the strip shows: its text (tags drawn, not written), its button, the skipped-views mark. */
type Shown = readonly [text: string, button: 'none' | 'why' | 'duplicates', mark?: 'mark'] | null;

/**
 * One artwork setup with what the strip should show for it. `home` covers the home page and also
 * users who are not staff on any page, so the other two fields are needed only where staff see
 * something else.
 */
interface Row {
  readonly fields: Partial<ArtworkFields>;
  readonly home: Shown;
  /** A staff user on a staff list; as `home` unless told. */
  readonly staff?: Shown;
  /** A staff user on the duplicates page; as `home` unless told. */
  readonly duplicates?: Shown;
}

/**
 * The localised messages carry `<code>` tags, which the page turns into elements, so `textContent`
 * lacks them. The pattern drops opening and closing tags but keeps what is between them: 'a
 * <code>3</code>' becomes 'a 3'.
 */
const untagged = (text: string) => text.replace(/<\/?code>/g, '');

// `testArtwork` is ready, allowed, in no group and without a target record (rating 0).
const rows: Record<string, Row> = {
  'processing hides everything else': {
    fields: {
      status: ArtworkStatus.processing,
      disabled: true,
      errors: errors(3),
      duplicateInfo: duplicateOf(DuplicateType.own),
      skipViews: true,
    },
    home: [l10n.processingArtwork, 'none'],
  },
  'active non-original duplicate': {
    fields: { duplicateInfo: duplicateOf(DuplicateType.own), vuforia: rated },
    home: [l10n.ownDuplicate, 'none'],
    staff: [l10n.activeDuplicate, 'duplicates'],
    duplicates: [l10n.activeDuplicate, 'none'],
  },
  'active duplicate, hard to recognise': {
    fields: { duplicateInfo: duplicateOf(DuplicateType.other) },
    home: [l10n.otherDuplicate, 'why'],
    staff: [l10n.activeDuplicate, 'duplicates'],
    duplicates: [l10n.activeDuplicate, 'why'],
  },
  'duplicate with recognition disabled': {
    fields: {
      duplicateInfo: duplicateOf(DuplicateType.own),
      creatorPermissions: recognition(RecognitionType.disabled),
      vuforia: rated,
    },
    home: [l10n.ownDuplicate, 'none'],
    staff: [l10n.ownDuplicate, 'duplicates'],
    duplicates: [l10n.adminDuplicate, 'none'],
  },
  'failed duplicate of another user': {
    fields: { duplicateInfo: duplicateOf(DuplicateType.other), status: ArtworkStatus.failed },
    home: [l10n.otherDuplicate, 'why'],
    staff: [l10n.otherDuplicate, 'duplicates'],
    duplicates: [l10n.adminDuplicate, 'why'],
  },
  'group original is no duplicate': {
    fields: { duplicateInfo: new DuplicateInfoModel(DuplicateType.own, true, 'g1'), vuforia: rated },
    home: null,
  },
  'disabled beats a processing error': {
    fields: { disabled: true, errors: errors(3), vuforia: rated },
    home: [l10n.disabledArtwork, 'none'],
  },
  'disabled and hard to recognise': {
    fields: { disabled: true },
    home: [l10n.disabledArtwork, 'why'],
  },
  'disabled duplicate': {
    fields: { disabled: true, duplicateInfo: duplicateOf(DuplicateType.own), status: ArtworkStatus.failed },
    home: [l10n.disabledArtwork, 'why'],
    staff: [l10n.disabledArtwork, 'duplicates'],
    duplicates: [l10n.adminDuplicate, 'why'],
  },
  'errors 3 then 8: the last counts': {
    fields: { errors: errors(3, 8) },
    home: [untagged(l10n.duplicatedTarget(8)), 'none'],
  },
  'errors 8 then 3': { fields: { errors: errors(8, 3) }, home: [untagged(l10n.processingError(3)), 'none'] },
  'error 1': { fields: { errors: errors(1) }, home: [untagged(l10n.processingError(1)), 'none'] },
  'error 7': { fields: { errors: errors(7) }, home: [untagged(l10n.processingError(7)), 'none'] },
  'error 9': { fields: { errors: errors(9) }, home: [untagged(l10n.processingError(9)), 'none'] },
  'error 11': { fields: { errors: errors(11) }, home: [untagged(l10n.processingError(11)), 'none'] },
  'error 0': { fields: { errors: errors(0) }, home: [untagged(l10n.defaultArtworkError(0)), 'none'] },
  'error 12': { fields: { errors: errors(12) }, home: [untagged(l10n.defaultArtworkError(12)), 'none'] },
  'failed without errors': {
    fields: { status: ArtworkStatus.failed, vuforia: rated },
    home: [l10n.unknownError, 'none'],
  },
  'views limit near': {
    fields: { creatorPermissions: recognition(RecognitionType.warning), vuforia: rated },
    home: [l10n.artworkViewsLimitWarning, 'none'],
  },
  'views limit reached, hard to recognise': {
    fields: { creatorPermissions: recognition(RecognitionType.disabled) },
    home: [l10n.disabledViewsLimit, 'why'],
  },
  'hard to recognise': { fields: {}, home: [l10n.recognitionError, 'why'] },
  'hard to recognise with skipped views': {
    fields: { vuforia: new VuforiaModel('t1', ArtworkStatus.ready, -1), skipViews: true },
    home: [l10n.recognitionError, 'why'],
  },
  'rated with skipped views': {
    fields: { vuforia: rated, skipViews: true },
    home: [l10n.skippedViews, 'none', 'mark'],
  },
  'nothing wrong': { fields: { vuforia: rated }, home: null },
};

/**
 * Each place paired with both kinds of user. `as const` keeps the pairs as tuples, so `place` and
 * `isStaff` have their own types when they are destructured.
 */
const contexts = [
  [WarningPlace.home, false],
  [WarningPlace.home, true],
  [WarningPlace.staff, false],
  [WarningPlace.staff, true],
  [WarningPlace.duplicates, false],
  [WarningPlace.duplicates, true],
] as const;

/**
 * Crosses each row with each context, so one row yields six cases and a new row is tested on all
 * three places without further code.
 */
const cases = Object.entries(rows).flatMap(([name, row]) =>
  contexts.map(([place, isStaff]) => {
    // On the home this picks `duplicates` as well, which does no harm because the next line reads
    // `staffShown` only away from the home.
    const staffShown = place === WarningPlace.staff ? row.staff : row.duplicates;
    // Being staff counts only away from the home. For 'active non-original duplicate' on the staff
    // place, a staff user expects the active-duplicate text with the duplicates button, while
    // another user there expects the own-duplicate text without a button.
    const expected = isStaff && place !== WarningPlace.home ? (staffShown ?? row.home) : row.home;
    return { name, fields: row.fields, place, isStaff, expected };
  }),
);

/**
 * Draws one warning for artwork 'a1' and returns the callback mock with the strip, so a case can
 * check both the display and what a click passes on.
 */
async function warningBed(fields: Partial<ArtworkFields>, place: WarningPlace, isStaff: boolean) {
  const onShowDuplicates = vi.fn<(artworkId: string) => void>();
  const { lines: _logged, ...sink } = recordingSink();
  renderAppRoot(
    <ArtworkWarning
      artwork={testArtwork('a1', fields)}
      place={place}
      isStaff={isStaff}
      onShowDuplicates={onShowDuplicates}
    />,
    { width: 1280, navigation: fakeNavigation('/'), sink },
  );
  await settle();
  // A warning may rightly be absent, so this uses `querySelector`, which gives null, where a
  // `getBy` query would throw.
  return { onShowDuplicates, strip: document.querySelector<HTMLElement>('[data-testid="artwork-warning"]') };
}

describe('ArtworkWarning', () => {
  it.each(cases)('$name on $place (staff user: $isStaff)', async ({ fields, place, isStaff, expected }) => {
    // Set before the bed is drawn so that lines logged during the first render are recorded; the
    // empty implementation keeps them out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const bed = await warningBed(fields, place, isStaff);
    // With no strip there is no text, button or mark to look at, so the case ends here and the log
    // check at the end is not reached.
    if (expected === null) {
      expect(bed.strip).toBeNull();
      return;
    }
    const [text, button, mark] = expected;
    const strip = bed.strip!;
    // The duplicates button carries its label as text, which therefore ends the strip's
    // `textContent`. The "why" button adds no text; its name is read from `aria-label` below.
    expect(strip.textContent).toBe(text + (button === 'duplicates' ? l10n.duplicates : ''));
    // `queryAllByRole` returns an empty list when there is no button, which is what the 'none'
    // rows compare with.
    const buttons = within(strip).queryAllByRole('button');
    expect(buttons.map((node) => node.getAttribute('aria-label') ?? node.textContent)).toEqual(
      button === 'none' ? [] : [button === 'why' ? l10n.whyButtonText : l10n.duplicates],
    );
    // The icon is found by its glyph's code point. Comparing two booleans also fails a case where
    // the mark appears without being expected.
    expect(strip.querySelector(`[data-code-point="${skippedViewsGlyph}"]`) !== null).toBe(mark === 'mark');
    // The "why" button must open exactly one dialog, listed under the same label as the button.
    if (button === 'why') {
      await act(async () => void fireEvent.click(buttons[0]!));
      expect(dialogs()).toEqual([l10n.whyButtonText]);
    }
    // The duplicates button hands the artwork's id to the callback once and opens no dialog
    // itself; showing the duplicates is left to the parent.
    if (button === 'duplicates') {
      await act(async () => void fireEvent.click(buttons[0]!));
      expect(bed.onShowDuplicates.mock.calls).toEqual([['a1']]);
      expect(dialogs()).toEqual([]);
    }
    // The log line is expected when the last error has code 8 and the artwork is not processing.
    // Codes 3, 8 give true and 8, 3 give false; with no errors the optional chain yields
    // undefined, which is false too.
    const errorEight = fields.errors?.at(-1)?.code === 8 && fields.status !== ArtworkStatus.processing;
    // Compared in both directions, so the line must also stay away in the cases where 8 is not the
    // deciding error.
    expect(log.mock.calls.some(([line]) => line === 'Error 8 should be caught by duplicate info!')).toBe(errorEight);
  });
});
