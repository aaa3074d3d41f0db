/*
 * Drives single interface parts on a harness page, where the section in the address picks the part
 * and the form its layout. Results are read from outside the parts: the page's journal list
 * records events and picked values, and the host's log holds the messages for the player. Since
 * the journal and the log grow in order, comparing them whole also catches a repeated or surplus
 * entry. The colour and grid tests read data attributes and positions from the drawn elements
 * instead.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './stack_test.ts';

// The dialogs, file picking, the colour picker and the masonry grid on the kit's harness page.
const harness = (section: string, form: 'app' | 'wide' = 'wide') =>
  `/e2e/harness/index.html?section=${section}${form === 'app' ? '&form=app' : ''}`;

const journal = (page: Page) => page.getByRole('list', { name: 'Journal' });

interface HostWindow {
  __host: { log(): string[]; state: { editorInput: { enabled: boolean } } };
}

/** What the app told the player about its editor input, in order. */
async function editorInputMessages(page: Page): Promise<unknown[]> {
  const texts = await page.evaluate(() => (window as unknown as HostWindow).__host.log());
  return texts
    .map((text) => JSON.parse(text) as { eventName: string; data?: unknown })
    .filter((message) => message.eventName === 'EnableEditorInput')
    .map((message) => message.data);
}

test('a small dialog over a full-screen standard dialog: the player input goes off once and on once', async ({
  page,
}) => {
  await page.goto(harness('dialogs'));
  await page.getByRole('button', { name: 'Open dialog' }).tap();
  const dialog = page.getByRole('dialog', { name: 'Publish artwork' });
  await expect(dialog).toBeVisible();
  // At phone width it fills the screen and its close icon stands in for "Cancel".
  expect(await dialog.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  await expect(dialog.getByRole('button', { name: 'Close' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toHaveCount(0);
  // The whole list is compared, so a second "off" message would fail here as surely as a missing
  // one.
  await expect.poll(() => editorInputMessages(page)).toEqual([false]);

  await dialog.getByRole('button', { name: 'Open small dialog' }).tap();
  const small = page.getByRole('dialog', { name: 'Rename layer' });
  await small.getByRole('button', { name: 'Cancel' }).tap();
  await expect(small).toBeHidden();
  await expect(dialog).toBeVisible();
  await expect(journal(page)).toContainText('event: small.closed');
  // No poll is needed: the journal already shows the small dialog as closed. A true in the list
  // would mean that it had switched the input back on under the dialog still open.
  expect(await editorInputMessages(page)).toEqual([false]);

  await dialog.getByRole('button', { name: 'Close' }).tap();
  await expect(dialog).toBeHidden();
  await expect.poll(() => editorInputMessages(page)).toEqual([false, true]);
  // The log shows what was sent; this shows the state the host ended up in.
  expect(await page.evaluate(() => (window as unknown as HostWindow).__host.state.editorInput.enabled)).toBe(true);
  await expect(journal(page).getByRole('listitem')).toHaveText([
    'event: dialog.opened',
    'event: small.opened',
    'event: small.closed',
    'event: dialog.closed',
  ]);
});

/**
 * The eight bytes that open every PNG file. They make the buffers below look like images at their
 * start, though no real picture follows.
 */
const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

test('a picked image too big is refused with its dialog; a small one reaches the drop zone with its bytes', async ({
  page,
}) => {
  await page.goto(harness('files', 'app'));
  const zone = page.getByText('Tap to pick a target image');
  const pick = async (name: string, buffer: Buffer) => {
    // The wait starts before the tap and is awaited after it; started later, it could miss the
    // chooser's event.
    const chooser = page.waitForEvent('filechooser');
    await zone.tap();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
  };

  // The signature counts towards the size, so the file is exactly 6 MiB, 6291456 bytes, the rest
  // being zeros.
  await pick('huge.png', Buffer.concat([pngSignature, Buffer.alloc(6 * 1024 * 1024 - pngSignature.length)]));
  const refusal = page.getByRole('dialog', { name: 'Sorry, something went wrong!' });
  await expect(refusal).toContainText('The selected file is too big!');
  await refusal.getByRole('button', { name: 'Got it!' }).tap();
  await expect(refusal).toBeHidden();

  await pick('target.png', Buffer.concat([pngSignature, Buffer.from('a small picture')]));
  // Both taps leave an event, but only the second file is picked. Its size is 8 signature bytes
  // plus 15 of text, 23 in all.
  await expect(journal(page).getByRole('listitem')).toHaveText([
    'event: button.editorTargetDrop',
    'event: button.editorTargetDrop',
    'picked: target.png, 23 bytes, starts 89504e470d0a1a0a',
  ]);
});

/**
 * The points are fractions of the square's width and height, the colours 32-bit numbers with alpha
 * in the top byte. The order runs clockwise from the top left, so each leg of the drag below goes
 * to a neighbouring quarter.
 */
const quarters = [
  { name: 'red', at: [0.25, 0.25], color: 0xffff0000 },
  { name: 'green', at: [0.75, 0.25], color: 0xff00ff00 },
  { name: 'yellow', at: [0.75, 0.75], color: 0xffffff00 },
  { name: 'blue', at: [0.25, 0.75], color: 0xff0000ff },
] as const;

test('the colour picker gives each quarter of the picture under a touch and along a drag', async ({ page }) => {
  await page.goto(harness('colorPicker', 'app'));
  await page.getByRole('button', { name: 'Pick a colour' }).tap();
  const square = page.locator('[data-snapshot-square]');
  await expect(square.locator('canvas')).toBeVisible();
  const box = (await square.boundingBox())!;
  const point = ([fx, fy]: readonly [number, number]) => ({ x: box.x + box.width * fx, y: box.y + box.height * fy });
  // The attribute is text; Number makes it comparable with the colours in quarters. The second
  // swatch in the page is the one read.
  const shownColor = async () =>
    Number(await page.locator('[data-snapshot-swatch]').nth(1).getAttribute('data-snapshot-swatch'));
  const aim = page.locator('[data-color-indicator]');

  for (const { name, at, color } of quarters) {
    const { x, y } = point(at);
    await page.touchscreen.tap(x, y);
    await expect.poll(shownColor, `a touch on the ${name} quarter`).toBe(color);
  }
  await expect(aim).not.toHaveAttribute('data-dragging');

  // One finger through the four quarters, in small steps as a real drag.
  const cdp = await page.context().newCDPSession(page);
  // A touchEnd must carry an empty list of points, so its coordinates are left at their unused
  // defaults.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  let from = point(quarters[0].at);
  await touch('touchStart', from.x, from.y);
  await expect.poll(shownColor).toBe(quarters[0].color);
  for (const { name, at, color } of quarters.slice(1)) {
    const to = point(at);
    // From red to green, each step moves 0.05 of the square's width, and step 10 lands exactly on
    // the target point.
    for (let step = 1; step <= 10; step++)
      await touch('touchMove', from.x + ((to.x - from.x) * step) / 10, from.y + ((to.y - from.y) * step) / 10);
    from = to;
    await expect.poll(shownColor, `a drag onto the ${name} quarter`).toBe(color);
    // The finger has not been lifted between the quarters, so the drag must still be marked here.
    await expect(aim).toHaveAttribute('data-dragging');
    await expect(page.locator('[data-floating-swatch]')).toHaveCSS('opacity', '1');
  }
  await touch('touchEnd');
  await expect(aim).not.toHaveAttribute('data-dragging');
  await expect(page.locator('[data-floating-swatch]')).toHaveCSS('opacity', '0');

  await page.getByRole('button', { name: 'Done' }).tap();
  // Blue was the last quarter under the finger, and lifting it must not change the choice.
  await expect(journal(page).getByRole('listitem')).toHaveText(['colour: ff0000ff']);
});

test('a staggered grid of real heights keeps its columns balanced', async ({ page }) => {
  await page.goto(harness('masonry'));
  const cards = page.locator('[data-card]');
  await expect(cards).toHaveCount(12);
  // Rebuilds the columns from the drawn positions: cards with the same left edge, rounded to whole
  // pixels, form one column. Columns are sorted from left to right and card numbers upwards, so
  // the result does not depend on the order of the elements.
  const columns = async () => {
    const lefts = await cards.evaluateAll((elements) =>
      elements.map((element) => ({
        card: Number((element as HTMLElement).dataset.card),
        left: Math.round(element.getBoundingClientRect().left),
      })),
    );
    const byLeft = new Map<number, number[]>();
    for (const { card, left } of lefts) byLeft.set(left, [...(byLeft.get(left) ?? []), card]);
    return [...byLeft.entries()].sort(([a], [b]) => a - b).map(([, column]) => column.sort((a, b) => a - b));
  };
  // Cards are not simply dealt out in turn: 5, 6 and 7 all go to the left column, yet both end up
  // with six.
  await expect.poll(columns).toEqual([
    [0, 3, 5, 6, 7, 10],
    [1, 2, 4, 8, 9, 11],
  ]);
});
