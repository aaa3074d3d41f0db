import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { isAppForm } from '#core/constants/app_constants.ts';
import { useTextEditingController } from '#core/presentation/forms/text_editing_controller.ts';
import { clampTo, dragFactor, valueRange, webValue, type DragInputFieldProps } from './drag_value.ts';
import { useInputStateHold } from './input_state.ts';
import { copyRounded } from './layer_widgets/copy_rounded.ts';
import { layerSettingRowHeight } from './layer_widgets/layer_setting_row_height.ts';
import { SettingsTextField } from './layer_widgets/settings_text_field.tsx';
import { numberInputFilter } from './number_input_filter.ts';
import { doubleText, parseDecimal } from './number_text.ts';
import { useHorizontalDrag } from './use_horizontal_drag.ts';

const handleWidth = 13;
const contentInset = { left: 3, top: 0, right: 3, bottom: 0 };

/**
 * The wide form of the numeric setting field: a drag handle with the label, then a small text box.
 * It keeps its own text while the user types; each redraw from the owner brings the owner's value back.
 */
export function DragInputFieldWeb(props: DragInputFieldProps): ReactNode {
  const { label, value, width, onChanged, isInteger = false, allowNegative = false, hideDragHandle = false } = props;
  const controller = useTextEditingController();
  const element = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  // The last value shown: the owner's on each redraw, then each drag step's.
  const held = useRef(value);
  // The text when the field took the focus, or after a submit: leaving unchanged reports nothing.
  const committed = useRef('');
  const running = useRef(0);
  const focusHold = useInputStateHold();
  const dragHold = useInputStateHold();
  const range = valueRange(props);
  const rowHeight = layerSettingRowHeight();
  const fontSize = isAppForm ? 12 : 11;

  // No state of its own is kept here (the text lives in the controller), so this runs exactly when
  // the owner redraws the field.
  useLayoutEffect(() => {
    held.current = value;
    copyRounded(controller, value);
  });

  const drag = useHorizontalDrag({
    onStart() {
      running.current = held.current;
      dragHold.begin();
    },
    onUpdate(dx) {
      // The drag runs on its own unrounded total, so slow drags of whole numbers still move.
      running.current = clampTo(running.current + dx * dragFactor(props), range);
      held.current = webValue(running.current, range, isInteger);
      const text = doubleText(held.current);
      if (text === controller.text) return;
      controller.setValue(text);
      onChanged(text);
    },
    onEnd() {
      dragHold.end();
    },
  });

  const selectAll = () => {
    element.current?.select();
    controller.setValue(controller.text, { start: 0, end: controller.text.length });
  };

  const onSubmitted = (text: string) => {
    let reported = '0';
    if (text !== '') {
      const typed = parseDecimal(text);
      if (typed === undefined) {
        // Not a number: the value comes back, selected, for the next try.
        copyRounded(controller, held.current);
        selectAll();
        return;
      }
      reported = doubleText(webValue(typed, range, isInteger));
    }
    controller.setValue(reported);
    copyRounded(controller, Number(reported));
    committed.current = controller.text;
    onChanged(reported);
    // As the keyboard's done key: the field is left, and the player takes touches again.
    element.current?.blur();
  };

  const onFocusChange = (focused: boolean) => {
    if (focused) {
      focusHold.begin();
      committed.current = controller.text;
      selectAll();
      return;
    }
    focusHold.end();
    // Leaving the field keeps what was typed, unclamped: only submitting applies the range.
    copyRounded(controller, parseDecimal(controller.text) ?? 0);
    if (controller.text !== committed.current) onChanged(controller.text);
  };

  return (
    <div data-drag-input-field="web" style={{ display: 'inline-flex', alignItems: 'center', height: rowHeight }}>
      {!hideDragHandle && (
        <div
          data-drag-handle=""
          {...drag.handlers}
          style={{
            // A label longer than the handle widens it rather than running under the text box.
            minWidth: handleWidth,
            boxSizing: 'border-box',
            padding: '0 1px',
            height: rowHeight,
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize,
            whiteSpace: 'nowrap',
            cursor: 'ew-resize',
            touchAction: 'none',
            userSelect: 'none',
          }}
        >
          {label}
        </div>
      )}
      <div style={{ width, height: rowHeight, flexShrink: 0 }}>
        <SettingsTextField
          contentInset={contentInset}
          controller={controller}
          inputRef={element}
          onFocusChange={onFocusChange}
          fontSize={fontSize}
          inputFormatters={[numberInputFilter(allowNegative)]}
          keyboardType={allowNegative ? 'signedNumber' : 'number'}
          textInputAction="done"
          onSubmitted={onSubmitted}
          ariaLabel={label ?? undefined}
        />
      </div>
    </div>
  );
}
