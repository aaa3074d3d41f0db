/*
 * Checks that sizes chosen by the phone flag stay put when the flag changes later. Each size lives
 * in a module-level closure, so the tests import the modules dynamically and drop them afterwards;
 * within one test, repeated imports share the same closures.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Without the reset, the sizes fixed by one case would still be held in the next, and the wide row
// would read the phone numbers.
afterEach(() => vi.resetModules());

async function readAll() {
  const { layerSettingRowHeight } = await import('./layer_setting_row_height.ts');
  const { SettingWidths: w } = await import('./setting_widths.ts');
  return [
    layerSettingRowHeight(),
    w.inputWidth,
    w.inputWidthOffset,
    w.inputWidthDoubleRow,
    w.inputWidthTripleRow,
    w.inputWidth2Slot,
    w.dropdownArrowSize,
  ];
}

describe('the row height and the setting widths', () => {
  it.each([
    [true, [40, 250, 226, 110.5, 80, 165, 16]],
    [false, [20, 160, 136, 58, 40, 120, 12]],
  ])('in the phone form %s are %j, fixed at their first read', async (phone, expected) => {
    // The flag must be set on the module instance the sizes read, so it is imported after the
    // reset too; a static import would keep an older instance.
    const constants = await import('#core/constants/app_constants.ts');
    constants.setIsAppForm(phone);
    const first = await readAll();
    constants.setIsAppForm(!phone);
    expect(first).toEqual(expected);
    expect(await readAll()).toEqual(expected);
  });

  it('fixes each at its own first read', async () => {
    const constants = await import('#core/constants/app_constants.ts');
    const { layerSettingRowHeight } = await import('./layer_setting_row_height.ts');
    const { SettingWidths } = await import('./setting_widths.ts');
    constants.setIsAppForm(true);
    expect(layerSettingRowHeight()).toBe(40);
    constants.setIsAppForm(false);
    // The two 40s differ in origin: the height was fixed in the phone form, while the width is
    // first read here in the wide form, where the phone form would give 80.
    expect([layerSettingRowHeight(), SettingWidths.inputWidthTripleRow]).toEqual([40, 40]);
    constants.setIsAppForm(true);
    expect(SettingWidths.inputWidthTripleRow).toBe(40);
  });
});
