import { useRef, type ReactNode } from 'react';
import { argbToCss } from '#core/styles/argb.ts';
import { MyColors } from '#core/styles/my_colors.ts';
import { clampTo, dragFactor, mobileValueText, valueRange, type DragInputFieldProps } from './drag_value.ts';
import { useInputStateHold } from './input_state.ts';
import { layerSettingRowHeight } from './layer_widgets/layer_setting_row_height.ts';
import { mobileInputDecoration } from './mobile_input_decoration.ts';
import { showMobileEnterTextDialog } from './mobile_enter_text_dialog.tsx';
import { numberInputFilter } from './number_input_filter.ts';
import { parseDecimal } from './number_text.ts';
import { useHorizontalDrag } from './use_horizontal_drag.ts';

/**
 * The phone form of the numeric setting field: a tile with the label and the value. A sideways drag
 * changes the value, a tap opens the entry dialog.
 */
export function DragInputFieldMobile(props: DragInputFieldProps): ReactNode {
  const { label, value, width, onChanged, isInteger = false, allowNegative = false } = props;
  const range = valueRange(props);
  const shown = mobileValueText(value, range, isInteger);
  const hold = useInputStateHold();
  const running = useRef(0);
  const reported = useRef('');

  const drag = useHorizontalDrag({
    onStart() {
      running.current = value;
      reported.current = shown;
      hold.begin();
    },
    onUpdate(dx) {
      // The drag runs on its own unrounded total, so slow drags of whole numbers still move.
      running.current = clampTo(running.current + dx * dragFactor(props), range);
      const text = mobileValueText(running.current, range, isInteger);
      if (text === reported.current) return;
      reported.current = text;
      onChanged(text);
    },
    onEnd() {
      hold.end();
    },
  });

  const enterValue = async () => {
    const text = await showMobileEnterTextDialog({
      text: shown,
      keyboardType: allowNegative ? 'signedNumber' : 'number',
      inputFormatters: [numberInputFilter(allowNegative)],
    });
    if (text === undefined || text === '') {
      onChanged('0');
      return;
    }
    const typed = parseDecimal(text);
    // Not a number: nothing changes, and the tile keeps showing the value.
    if (typed !== undefined) onChanged(mobileValueText(typed, range, isInteger));
  };

  return (
    <button
      type="button"
      data-drag-input-field="mobile"
      {...drag.handlers}
      onClick={() => {
        if (!drag.consumeDrag()) void enterValue();
      }}
      style={{
        ...mobileInputDecoration,
        boxSizing: 'border-box',
        width,
        height: layerSettingRowHeight(),
        flexShrink: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        margin: 0,
        padding: '0 8px',
        border: 'none',
        font: 'inherit',
        fontSize: 14,
        color: argbToCss(MyColors.black),
        cursor: 'ew-resize',
        // Vertical swipes still scroll the panel; sideways ones drag the value.
        touchAction: 'pan-y',
        userSelect: 'none',
      }}
    >
      {label && (
        <span
          style={{
            color: argbToCss(MyColors.mediumGrey),
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {label}
        </span>
      )}
      {/* The label gives way first: the number is never cut. */}
      <span style={{ flex: '1 0 auto', textAlign: 'center', whiteSpace: 'nowrap' }}>{shown}</span>
    </button>
  );
}
