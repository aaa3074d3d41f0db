import { fixedForForm } from './fixed_for_form.ts';

const inputWidth = fixedForForm(250, 160);
const inputWidthOffset = fixedForForm(226, 136);
const inputWidthDoubleRow = fixedForForm(110.5, 58);
const inputWidthTripleRow = fixedForForm(80, 40);
const inputWidth2Slot = fixedForForm(165, 120);
const dropdownArrowSize = fixedForForm(16, 12);

/** The widths of the settings panels' controls, in logical pixels, each fixed at its first read. */
export const SettingWidths = {
  /** A single-field row's control and the drop-down boxes. */
  get inputWidth(): number {
    return inputWidth();
  },
  /** The single field of a min/max row: `inputWidth` less the 24 of the mode menu. */
  get inputWidthOffset(): number {
    return inputWidthOffset();
  },
  /** Each of two fields side by side. */
  get inputWidthDoubleRow(): number {
    return inputWidthDoubleRow();
  },
  /** Each of three fields side by side (the vector fields). */
  get inputWidthTripleRow(): number {
    return inputWidthTripleRow();
  },
  /** The controls of the phone video and audio settings. */
  get inputWidth2Slot(): number {
    return inputWidth2Slot();
  },
  /** The chevron of the min/max mode menu and of the drop-down menus. */
  get dropdownArrowSize(): number {
    return dropdownArrowSize();
  },
} as const;
