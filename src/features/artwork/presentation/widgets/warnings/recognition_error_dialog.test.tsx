// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '#gen_l10n/app_localizations_en.ts';
import { tearDownBed } from '#test/support/bed_teardown.ts';
import { dialogs, open, press, settle } from '#test/support/dialog_queries.ts';
import { fakeNavigation } from '#test/support/fake_navigation.ts';
import { recordingSink } from '#test/support/recording_sink.ts';
import { renderAppRoot } from '#test/support/render_app_root.tsx';
import { openRecognitionErrorDialog, recognitionExampleImage } from './recognition_error_dialog.tsx';

afterEach(tearDownBed);

const l10n = new AppLocalizationsEn();

describe('recognition help', () => {
  // The first value only completes the test's title; the flag picks the form, and the last value
  // names the control that must close the dialog in that form.
  it.each([
    ['phone', true, 'Back'],
    ['wide-screen', false, l10n.gotItButton],
  ] as const)('in the %s form it explains, shows the example and closes by %s', async (_form, appForm, closer) => {
    // The recorded lines are taken out for the check at the end; the rest is the sink handed to
    // the app.
    const { lines, ...sink } = recordingSink();
    renderAppRoot(<div />, { width: appForm ? 390 : 1280, appForm, navigation: fakeNavigation('/'), sink });
    await settle();
    await open(openRecognitionErrorDialog);
    // Exactly one dialog may be open, under the same text that labels the strip's button.
    expect(dialogs()).toEqual([l10n.whyButtonText]);
    expect(screen.getByText(l10n.recognitionErrorDialogText)).toBeTruthy();
    expect(document.querySelector('img')?.getAttribute('src')).toBe(recognitionExampleImage);
    // The phone form has no accept button.
    expect(screen.queryByRole('button', { name: l10n.gotItButton }) !== null).toBe(!appForm);
    await press(closer);
    expect(dialogs()).toEqual([]);
    // Only the phone form is held to an empty record.
    if (appForm) expect(lines).toEqual([]);
  });
});
