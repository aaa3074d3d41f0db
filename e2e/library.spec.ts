import type { Locator, Page } from '@playwright/test';
import { AppLocalizationsEn } from '#gen_l10n/app_localizations_en.ts';
import { stackAddresses } from './accounts.ts';
import { callApi, card, cards, chooseOption, dialog, firstPage, folder, openLibrary } from './library_page.ts';
import { isPlayerPicture, pixelAt } from './screen_pixel.ts';
import { expect, test } from './stack_test.ts';

/** The stand-in host's hooks that these tests drive. */
interface Host {
  /**
   * Each entry is one message as JSON text. Earlier messages stay in the log, so tests count them
   * cumulatively.
   */
  log(): string[];
  failNext(name: string, errorMessage: string): void;
  holdArtworkLoaded(): void;
  releaseArtworkLoaded(): Promise<void>;
  state: { scene: { mode: string } };
}
/**
 * A type for the cast alone: the hooks live on the page's window and can be reached just from
 * inside page.evaluate.
 */
type HostWindow = Window & { __host: Host };

interface PlayerMessage {
  eventName: string;
  data?: { data1?: unknown; data2?: unknown; data3?: unknown };
}

const l10n = new AppLocalizationsEn();
/** A catalog text as it reads on the screen, its inline tags drawn as styles. */
const plain = (text: string) => text.replace(/<[^>]+>/g, '');

// The demo library: 22 artworks at home (a page of 15, then 7), three folders, "lake" in five names.
const homeCount = 22;
/**
 * Kept in localeCompare order, because shownNames sorts before the lists are compared. Two of the
 * five, "Frozen lake" and "Reflections on the lake", also stand in lakeStudies, so the search has
 * to find artworks inside folders too.
 */
const lakeNames = ['Frozen lake', 'Lake at dawn', 'Lakeside mural', 'Reflections on the lake', 'Silver Lake'];
const commissions = ['Café window', 'Hotel lobby', 'Library hall'];
const lakeStudies = ['Frozen lake', 'Reflections on the lake', 'Shore'];

// --- the stack

/** Views as the scanner would count them: the service pushes them to the owner's open apps. */
async function recordViews(artworkId: string, views: number): Promise<void> {
  // The id is encoded so that a slash or a similar character in it cannot split the path.
  const reply = await fetch(`${stackAddresses().serviceUrl}__dev/artworks/${encodeURIComponent(artworkId)}/views`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ views }),
  });
  // Fails here with the service's answer, rather than later as a timeout on a number that did not
  // change.
  if (!reply.ok) throw new Error(`Recording views answered ${reply.status}: ${await reply.text()}`);
}

/**
 * Takes one snapshot of the log and parses it on the test's side. The cast checks nothing at run
 * time, and callers that expect a message still to come have to poll.
 */
async function hostLog(page: Page): Promise<PlayerMessage[]> {
  const texts = await page.evaluate(() => (window as unknown as HostWindow).__host.log());
  return texts.map((text) => JSON.parse(text) as PlayerMessage);
}

const sent = async (page: Page, name: string) => (await hostLog(page)).filter((m) => m.eventName === name);

// --- the screen

const cardImage = (page: Page, name: string) => card(page, name).getByRole('button', { name, exact: true });
const section = (page: Page) => page.locator('[data-artworks-section]');
const searchField = (page: Page) => page.getByRole('searchbox', { name: l10n.searchInputLabelText });
const loadingCover = (page: Page) => page.getByRole('status', { name: 'Loading Artwork...' });

/**
 * Reads the cards once, without retrying, so callers first wait for the right count. A card
 * without a labelled button gives an empty string, and sorting takes the display order out of the
 * comparison.
 */
async function shownNames(page: Page): Promise<string[]> {
  const names = await cards(page).evaluateAll((list) =>
    list.map((node) => node.querySelector('[role="button"][aria-label]')?.getAttribute('aria-label') ?? ''),
  );
  return names.sort((a, b) => a.localeCompare(b));
}

/** Scrolls the library to its end until no more cards come; answers how many show. */
async function scrollToEnd(page: Page, expected: number): Promise<void> {
  // Every poll scrolls again, since newly loaded cards move the end further down: at home the
  // first scroll ends after 15 cards, and the next page brings the count to 22.
  await expect
    .poll(async () => {
      await section(page).evaluate((node) => node.scrollTo({ top: node.scrollHeight }));
      return cards(page).count();
    })
    .toBe(expected);
}

/**
 * A long press on `from` and a drag onto `to`, with real touches: the drag starts once the press has
 * lasted long enough, which the card tells by reporting itself pressed.
 */
async function longPressDrag(page: Page, from: Locator, to: Locator): Promise<void> {
  // This comes before measuring: boundingBox answers viewport coordinates, which are also what the
  // touch events take, so a later scroll would make the start point stale.
  await from.scrollIntoViewIfNeeded();
  // Playwright offers CDP sessions on Chromium alone, so the test using this helper needs that
  // browser.
  const cdp = await page.context().newCDPSession(page);
  const centre = async (target: Locator) => {
    const box = (await target.boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const start = await centre(from);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] });
  // Moving earlier would break off the press before it counts as a long one.
  await expect(from).toHaveAttribute('aria-pressed', 'true');
  // The target is measured after the press has taken hold, so a layout shift caused by it is
  // already included.
  const end = await centre(to);
  // Ten even moves instead of one jump: from x 100 to x 300 they go to 120, 140 and so on, and the
  // tenth lands exactly on the target's centre.
  for (let step = 1; step <= 10; step++) {
    const point = { x: start.x + ((end.x - start.x) * step) / 10, y: start.y + ((end.y - start.y) * step) / 10 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  // The protocol wants an empty list on touchEnd; the drop happens where the last move left the
  // finger.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('the library at home', () => {
  test('the usage strip, the folders and the first page with their warnings and stars; the end brings the rest', async ({
    page,
  }) => {
    const { tokens } = await openLibrary(page);
    const { viewsLimit, usedViews } = await callApi<{ viewsLimit: number; usedViews: number }>(tokens, 'subscription');
    // Clamped at zero: a limit of 100 with 120 used reads as 0 views left, not -20.
    await expect(page.locator('[data-usage-strip]')).toContainText(
      l10n.accViewsLeft(String(Math.max(viewsLimit - usedViews, 0))),
    );
    for (const name of ['Empty folder', 'Lake studies', 'Commissions']) await expect(folder(page, name)).toBeVisible();

    // A card of each kind of warning, with its stars: null where the card draws no strip or no details.
    const firstCards: [string, string | null, number | null][] = [
      ['Harbour lights', l10n.processingArtwork, null],
      ['Lake at dawn', null, 5],
      ['Old town gate', l10n.disabledArtwork, 4],
      ['Fresh paint', null, 2],
      ['Dune study (copy)', l10n.ownDuplicate, 4],
      ['Forest walk', l10n.otherDuplicate, 3],
      ['Rooftops', l10n.defaultArtworkError(12), 3],
      ['Broken bridge', l10n.unknownError, 0],
      ['Blue hour', l10n.artworkViewsLimitWarning, 4],
      ['Red sky', l10n.disabledViewsLimit, 4],
    ];
    // Nothing has been scrolled yet, so all ten cards must be on the first page.
    for (const [name, warning, stars] of firstCards) {
      const shown = card(page, name);
      // Without this, a missing card would pass the checks below that expect a count of zero.
      await expect(shown, name).toHaveCount(1);
      const strip = shown.getByTestId('artwork-warning');
      if (warning === null) await expect(strip, name).toHaveCount(0);
      else await expect(strip, name).toContainText(plain(warning));
      if (stars === null) await expect(shown.getByTestId('artwork-details'), name).toHaveCount(0);
      else {
        // Zero is not null here: "Broken bridge" must draw five empty stars, while "Harbour
        // lights" must draw no details at all. Four stars mean four filled and one empty.
        await expect(shown.locator('[data-star="filled"]'), name).toHaveCount(stars);
        await expect(shown.locator('[data-star="empty"]'), name).toHaveCount(5 - stars);
      }
    }
    // A processing artwork has no options.
    await expect(card(page, 'Harbour lights').locator('button[aria-haspopup]')).toHaveCount(0);

    await scrollToEnd(page, homeCount);
    const fog = card(page, 'Fog');
    await expect(fog.getByTestId('artwork-warning')).toContainText(l10n.recognitionError);
    await expect(fog.getByRole('button', { name: l10n.whyButtonText })).toBeVisible();
    await expect(card(page, 'Gallery wall').getByTestId('artwork-warning')).toContainText(l10n.skippedViews);
    // 22 different names among 22 cards: the second page repeated none of the first.
    expect(new Set(await shownNames(page)).size).toBe(homeCount);
  });

  test('folders open with their header and cards, the empty one says so; the back arrow returns home', async ({
    page,
  }) => {
    await openLibrary(page);
    await folder(page, 'Commissions').tap();
    await expect(page).toHaveURL(/\/folder\/[^/]+$/);
    const header = page.locator('[data-folder-header]');
    await expect(header.getByRole('heading')).toHaveText('Commissions');
    // Waits for the folder's cards to arrive, as the names are then read just once.
    await expect(cards(page)).toHaveCount(commissions.length);
    expect(await shownNames(page)).toEqual(commissions);
    await expect(page.locator('[data-usage-strip]')).toHaveCount(0);

    // The header's one control: the back arrow.
    await header.getByRole('button').tap();
    await expect(page).toHaveURL(/\/$/);
    await expect(cards(page)).toHaveCount(firstPage);

    await folder(page, 'Empty folder').tap();
    await expect(page.locator('[data-folder-header]').getByRole('heading')).toHaveText('Empty folder');
    // Seeing this text first keeps the zero count below from passing merely because cards are
    // still loading.
    await expect(page.getByText(l10n.emptyFolder)).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
  });

  test('a search lists the matching cards, and an empty search returns home', async ({ page }) => {
    await openLibrary(page);
    await searchField(page).fill('lake');
    await searchField(page).press('Enter');
    await expect(page).toHaveURL(/\/artworks\/search\/lake$/);
    await expect(cards(page)).toHaveCount(lakeNames.length);
    expect(await shownNames(page)).toEqual(lakeNames);
    await expect(searchField(page)).toHaveValue('lake');

    await searchField(page).fill('');
    await searchField(page).press('Enter');
    await expect(page).toHaveURL(/\/$/);
    await expect(cards(page)).toHaveCount(firstPage);
  });

  test('a card long-pressed and dropped on a folder leaves the home list and shows in that folder', async ({
    page,
  }) => {
    await openLibrary(page);
    await longPressDrag(page, card(page, 'Lake at dawn'), folder(page, 'Commissions'));
    await expect(card(page, 'Lake at dawn')).toHaveCount(0);
    await folder(page, 'Commissions').tap();
    // The three commissions plus the dropped card make four.
    await expect(cards(page)).toHaveCount(commissions.length + 1);
    await expect(card(page, 'Lake at dawn')).toHaveCount(1);
  });
});

test.describe('the viewer', () => {
  test('a tap opens the artwork in the player, the cover waits for it, and the back stops it and returns home', async ({
    page,
  }) => {
    const { tokens } = await openLibrary(page);
    const id = (await card(page, 'Silver Lake').getAttribute('data-artwork-id'))!;
    // Must be set before the tap, or the artwork could finish loading before the cover is looked
    // at.
    await page.evaluate(() => (window as unknown as HostWindow).__host.holdArtworkLoaded());

    await cardImage(page, 'Silver Lake').tap();
    await expect(page).toHaveURL(/\/artworkViewer$/);
    await expect(page.getByRole('heading', { name: 'Silver Lake' })).toBeVisible();
    await expect(loadingCover(page)).toBeVisible();
    expect(isPlayerPicture(await pixelAt(page, 30, 600))).toBe(false);
    // The message may follow the page change with a delay, so the log is polled before the request
    // is taken from it.
    await expect.poll(async () => (await sent(page, 'OpenViewerArtwork')).length).toBe(1);
    const [request] = await sent(page, 'OpenViewerArtwork');
    const stored = await callApi<{
      target: { filename: string; thumbnailFilename: string; width: number; height: number };
      languages: { default: { layers: { id: number }[] } };
    }>(tokens, `artworks/${encodeURIComponent(id)}`);
    const { filename, thumbnailFilename, width, height } = stored.target;
    // The player must get the stored target's file names and size unchanged; of the layers, the
    // ids and their order are compared.
    expect(request!.data?.data1).toEqual({ filename, width, height, thumbnailFilename });
    const layers = request!.data?.data2 as { id: number }[];
    expect(layers.map((layer) => layer.id)).toEqual(stored.languages.default.layers.map((layer) => layer.id));
    expect(request!.data?.data3).toBe(60);

    // The cover stays as long as the player has not shown the artwork.
    await expect(loadingCover(page)).toBeVisible();
    await page.evaluate(() => (window as unknown as HostWindow).__host.releaseArtworkLoaded());
    await expect(loadingCover(page)).toHaveCount(0);
    // The page and the frame under it are transparent: the player's picture fills the screen below the bar.
    await expect.poll(async () => isPlayerPicture(await pixelAt(page, 30, 600))).toBe(true);

    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(cards(page)).toHaveCount(firstPage);
    expect(await sent(page, 'OpenHalvernMainScreen')).toHaveLength(1);
    expect(await page.evaluate(() => (window as unknown as HostWindow).__host.state.scene.mode)).toBe('scanner');
    // No card runs: a tap on the same card starts its preview again, where a running one would stop.
    await cardImage(page, 'Silver Lake').tap();
    // The first request is still in the log, so a restarted preview makes two.
    await expect.poll(async () => (await sent(page, 'OpenViewerArtwork')).length).toBe(2);
  });

  test('a preview the player refuses takes the cover away and says why', async ({ page }) => {
    await openLibrary(page);
    const reason = 'The player could not open the artwork';
    // Armed before the tap that triggers the message. The reason is passed as an argument because
    // the callback runs in the page and cannot see this test's variables.
    await page.evaluate(
      (message) => (window as unknown as HostWindow).__host.failNext('OpenViewerArtwork', message),
      reason,
    );
    await cardImage(page, 'Silver Lake').tap();
    await expect(page.getByRole('heading', { name: 'Silver Lake' })).toBeVisible();
    await expect(page.getByText(reason)).toBeVisible();
    await expect(loadingCover(page)).toHaveCount(0);
  });
});

test.describe('changes to the library', () => {
  test('a card deleted from its sheet after the confirmation goes', async ({ page }) => {
    await openLibrary(page);
    await chooseOption(page, card(page, 'Silver Lake'), l10n.deleteArtwork);
    const confirmation = dialog(page, l10n.confirmDeleteArtwork);
    await expect(confirmation).toBeVisible();
    await confirmation.getByRole('button', { name: l10n.deleteArtwork }).tap();
    await expect(card(page, 'Silver Lake')).toHaveCount(0);
    // Loads the whole list, 21 cards now, so that the name is looked for beyond the first page
    // too.
    await scrollToEnd(page, homeCount - 1);
    expect(await shownNames(page)).not.toContain('Silver Lake');
  });

  test('a renamed folder shows its new name; a deleted one brings its artworks home', async ({ page }) => {
    await openLibrary(page);
    await chooseOption(page, folder(page, 'Commissions'), l10n.rename);
    const rename = dialog(page, l10n.renameFolder);
    await rename.getByRole('textbox', { name: l10n.editFolderInputLabelText }).fill('Client work');
    await rename.getByRole('button', { name: l10n.buttonAcceptWithSaveText }).tap();
    await expect(folder(page, 'Client work')).toBeVisible();
    await expect(folder(page, 'Commissions')).toHaveCount(0);

    await chooseOption(page, folder(page, 'Lake studies'), l10n.delete);
    const confirmation = dialog(page, l10n.confirmDeleteFolder);
    await confirmation.getByRole('button', { name: l10n.delete, exact: true }).tap();
    await expect(folder(page, 'Lake studies')).toHaveCount(0);
    // The 22 home artworks and the three from the deleted folder make 25. Those in the renamed
    // folder stay inside it and are not counted.
    await scrollToEnd(page, homeCount + lakeStudies.length);
    const names = await shownNames(page);
    for (const name of lakeStudies) expect(names).toContain(name);
  });

  test('views recorded by the scanner raise the card’s views and lower the views left', async ({ page }) => {
    const { tokens } = await openLibrary(page);
    const { viewsLimit, usedViews } = await callApi<{ viewsLimit: number; usedViews: number }>(tokens, 'subscription');
    const left = Math.max(viewsLimit - usedViews, 0);
    const strip = page.locator('[data-usage-strip]');
    await expect(strip).toContainText(l10n.accViewsLeft(String(left)));
    const silver = card(page, 'Silver Lake');
    // Read before the views are recorded. Number needs plain digits here: a text such as "1,204"
    // would give NaN.
    const before = Number(await silver.getByTestId('artwork-views').textContent());

    // The page is not reloaded after this, so both numbers can change only through what the
    // service pushes.
    await recordViews((await silver.getAttribute('data-artwork-id'))!, 7);
    await expect(silver.getByTestId('artwork-views')).toHaveText(String(before + 7));
    // With 50 views left this expects 43; with 5 left it expects 0.
    await expect(strip).toContainText(l10n.accViewsLeft(String(Math.max(left - 7, 0))));
  });
});
