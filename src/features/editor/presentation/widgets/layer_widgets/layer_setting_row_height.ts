import { fixedForForm } from './fixed_for_form.ts';

/** The height of one settings control: 40 in the phone form, 20 in the wide form. */
export const layerSettingRowHeight: () => number = fixedForForm(40, 20);
