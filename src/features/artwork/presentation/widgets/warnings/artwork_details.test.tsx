// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '#gen_l10n/app_localizations_en.ts';
import { tearDownBed } from '#test/support/bed_teardown.ts';
import { settle } from '#test/support/dialog_queries.ts';
import { fakeNavigation } from '#test/support/fake_navigation.ts';
import { recordingSink } from '#test/support/recording_sink.ts';
import { renderAppRoot } from '#test/support/render_app_root.tsx';
import type { UserWidgetVisibility } from '#utilities/user_widget_visibility.ts';
import { WidgetVisibility } from '#widgets/widget_visibility.tsx';
import { ArtworkDetails } from './artwork_details.tsx';

afterEach(tearDownBed);

const l10n = new AppLocalizationsEn();

/**
 * Each field is optional; `detailsBed` fills the gaps with a wide, non-staff page whose views
 * start on the current month.
 */
interface Bed {
  readonly rating?: number;
  readonly width?: number;
  readonly appForm?: boolean;
  readonly isAdminPage?: boolean;
  readonly showLifetimeViews?: boolean;
}

/**
 * Draws the strip, reads it, taps the number once and reads it again, so a case can compare both
 * readings whether or not the tap has an effect.
 */
async function detailsBed({
  rating = 3,
  width = 1280,
  appForm = false,
  isAdminPage = false,
  showLifetimeViews = false,
}: Bed) {
  const visibility = { showLifetimeViews, version: 0, addListener: () => () => {} } as unknown as UserWidgetVisibility;
  // `lines` is split off so that the rest object holds just what the app root takes as its sink.
  const { lines: _logged, ...sink } = recordingSink();
  renderAppRoot(
    <ArtworkDetails rating={rating} lifetimeViews={900} currentMonthViews={40} isAdminPage={isAdminPage} />,
    {
      width,
      appForm,
      navigation: fakeNavigation('/'),
      sink,
      providers: [(tree) => <WidgetVisibility notifier={visibility}>{tree}</WidgetVisibility>],
    },
  );
  await settle();
  const strip = screen.getByTestId('artwork-details');
  // Looked up again on each call, so the reading after the tap comes from the current page.
  const views = () => screen.getByTestId('artwork-views');
  /** The headings, the number, then the same after a tap on the number. */
  const read = () => [strip.textContent!.replace(/\d+$/, '').trim(), views().textContent];
  // The strip's text ends with the views number, so cutting the trailing digits leaves the
  // headings. The compact form has none and reads as ['', '40'].
  const before = read();
  // `fireEvent` dispatches the click straight to the element and ignores `pointer-events: none`,
  // so the cases without a button prove that no handler reacts.
  await act(async () => void fireEvent.click(views()));
  return { strip, before, after: read() };
}

/**
 * Turns the stars into one sign each in page order, so a rating of 3 reads '***--' once joined.
 */
const stars = (strip: HTMLElement) =>
  [...strip.querySelectorAll('[data-star]')].map((node) => (node.getAttribute('data-star') === 'filled' ? '*' : '-'));

// Ratings outside 0 to 5 are covered too: -2 must look like 0 and 7 like 5, with five stars drawn
// in each case.
describe('ArtworkDetails', () => {
  it.each([
    [-2, '-----'],
    [0, '-----'],
    [1, '*----'],
    [3, '***--'],
    [5, '*****'],
    [7, '*****'],
  ])('rating %i shows %s', async (rating, shown) => {
    const bed = await detailsBed({ rating });
    expect(stars(bed.strip).join('')).toBe(shown);
  });

  // `textContent` puts nothing between the two heading spans, so the expected text joins them
  // without a space.
  const month = l10n.recognitionSpeed + l10n.viewsPerMonth;
  const lifetime = l10n.recognitionSpeed + l10n.artworkTotalViews;
  it.each<[string, Bed, number, string[], string[]]>([
    ['wide staff page flips on a tap', { isAdminPage: true }, 48, [month, '40'], [lifetime, '900']],
    [
      'wide staff page, lifetime first',
      { isAdminPage: true, showLifetimeViews: true },
      48,
      [lifetime, '900'],
      [month, '40'],
    ],
    ['wide elsewhere ignores a tap', { showLifetimeViews: true }, 48, [lifetime, '900'], [lifetime, '900']],
    ['narrow wide form is compact, still flips', { width: 640, isAdminPage: true }, 40, ['', '40'], ['', '900']],
    ['phone form never reacts', { width: 390, appForm: true, isAdminPage: true }, 40, ['', '40'], ['', '40']],
  ])('%s', async (_name, setup, height, before, after) => {
    // The width of 640 in the table is the last one that still counts as compact, hence its height
    // of 40 instead of 48.
    const bed = await detailsBed(setup);
    expect(bed.strip.style.height).toBe(`${height}px`);
    expect(bed.before).toEqual(before);
    expect(bed.after).toEqual(after);
  });
});
