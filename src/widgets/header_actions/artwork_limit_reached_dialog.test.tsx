// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appLinks } from '#core/constants/app_links.ts';
import { openArtworkLimitReachedDialog } from './artwork_limit_reached_dialog.tsx';
import { headerActionsBed, settle, tearDownHeaderActionsBed } from './test_support/header_actions_bed.tsx';

afterEach(tearDownHeaderActionsBed);

describe('ArtworkLimitReachedDialog', () => {
  // The third column holds the texts of all buttons on screen. The page itself is empty, so they
  // can come from nothing but the dialog; the phone form has none.
  it.each([
    ['wide-screen', false, ['Got it!']],
    ['phone', true, []],
  ])('in the %s form tells whom to write, and its address opens the mail program', async (_form, appForm, buttons) => {
    const bed = await headerActionsBed(null, { appForm });
    await bed.open(openArtworkLimitReachedDialog);
    expect(bed.dialogs()).toEqual(['Artworks limit reached']);
    const dialog = screen.getByRole('dialog', { name: 'Artworks limit reached' });
    expect(dialog).toHaveTextContent(`Write us an email at ${appLinks.supportEmail} to activate some more.`);
    // The address has the role of a link, so it does not count among the buttons.
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(buttons);

    const address = screen.getByRole('link', { name: appLinks.supportEmail });
    // The size and colour come from the style given to the support tag in the dialog.
    expect(address).toHaveStyle({ fontSize: '12px', color: 'rgb(247, 139, 83)' });
    await act(async () => void fireEvent.click(address));
    // The bed records outside links, so the click is checked by the address it asked for.
    expect(bed.openedLinks()).toEqual([`mailto:${appLinks.supportEmail}`]);
    // Writing the mail does not dismiss the notice; the user still has to close it.
    expect(bed.dialogs()).toEqual(['Artworks limit reached']);
  });

  it('"Got it!" closes the wide-screen form', async () => {
    const bed = await headerActionsBed(null, { appForm: false });
    let done = false;
    // The flag shows that the returned promise completes once the button has closed the dialog.
    await bed.open(() => openArtworkLimitReachedDialog().then(() => (done = true)));
    await bed.press('Got it!');
    await settle();
    expect([bed.dialogs(), done]).toEqual([[], true]);
  });
});
