// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ChosenPickerKind } from '#core/presentation/widgets/file_picking/app_file_picker.ts';
import { pickerKindChooser } from '#core/presentation/widgets/file_picking/app_file_picker.ts';
import { showPickerKindChooser } from './show_picker_kind_chooser.tsx';
import { dialogTestBed, l10n, tearDownDialogTestBed } from './test_support/dialog_test_bed.tsx';

afterEach(tearDownDialogTestBed);

describe('showPickerKindChooser', () => {
  it.each<[string, ChosenPickerKind | null]>([
    ['Image/Video', 'media'],
    ['Other', 'any'],
    ['Cancel', null],
  ])('"%s" answers %s and closes the chooser', async (press, kind) => {
    const bed = dialogTestBed({ width: 390 });
    let answer!: Promise<ChosenPickerKind | null>;
    // The void keeps the callback from returning the answer. That promise settles only after a
    // button press, so an act that waited for it here would never finish.
    await act(async () => void (answer = showPickerKindChooser(pickerKindChooser(l10n))));
    // The chooser's code loads when it is first shown.
    await screen.findByRole('button', { name: press });
    await bed.press(press);
    // Cancel closes without a kind, and showPickerKindChooser turns that undefined into null; toBe
    // would reject undefined here.
    await expect(answer).resolves.toBe(kind);
    expect(bed.layer.modals).toEqual([]);
  });
});
