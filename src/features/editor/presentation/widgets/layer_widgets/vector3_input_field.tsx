import type { ReactNode } from 'react';
import { Num } from '#core/json/num.ts';
import { EditorAxis } from '#features/editor/data/editor_axis.ts';
import { Vector3 } from '#features/editor/data/vector3.ts';
import { DragInputField } from '#features/editor/presentation/widgets/drag_input_field.tsx';
import { parseDecimal } from '#features/editor/presentation/widgets/number_text.ts';
import { SettingWidths } from './setting_widths.ts';

export interface Vector3InputFieldProps {
  readonly value: Vector3;
  /** 0.1 when absent. */
  readonly step?: number | null;
  readonly allowNegative: boolean;
  readonly max: number;
  readonly min?: number | null;
  readonly isInteger: boolean;
  readonly onChanged: (value: Vector3) => void;
  /** The name of an axis as its field's label shows it, before the ":"; the axis in capitals unless told. */
  readonly getAxisLabel?: (axis: EditorAxis) => string;
}

/** The label of a vector's axis: its name in capitals. */
export function vector3AxisLabel(axis: EditorAxis): string {
  return axis.name.toUpperCase();
}

/** Three numeric fields side by side, one for each of the vector's components. */
export function Vector3InputField({
  value,
  step,
  allowNegative,
  max,
  min,
  isInteger,
  onChanged,
  getAxisLabel = vector3AxisLabel,
}: Vector3InputFieldProps): ReactNode {
  return (
    <div data-vector3-input-field="" style={{ display: 'inline-flex', flexDirection: 'row', gap: 5, maxWidth: '100%' }}>
      {EditorAxis.values.map((axis) => (
        <div key={axis.name} style={{ minWidth: 0, flexShrink: 1 }}>
          <DragInputField
            label={`${getAxisLabel(axis)}:`}
            width={SettingWidths.inputWidthTripleRow}
            value={componentOf(value, axis).value}
            isInteger={isInteger}
            allowNegative={allowNegative}
            max={max}
            min={min}
            step={step ?? 0.1}
            hideDragHandle={false}
            onChanged={(text) => {
              // Texts that are empty or not a number leave the vector as it is.
              const number = text === '' ? undefined : parseDecimal(text);
              if (number !== undefined) onChanged(withComponent(value, axis, number));
            }}
          />
        </div>
      ))}
    </div>
  );
}

function componentOf(value: Vector3, axis: EditorAxis): Num {
  return axis === EditorAxis.x ? value.x : axis === EditorAxis.y ? value.y : value.z;
}

/** `value` with one component replaced; a whole number keeps an integer component's written form. */
function withComponent(value: Vector3, axis: EditorAxis, number: number): Vector3 {
  const old = componentOf(value, axis);
  const next = old.isInteger && Number.isInteger(number) ? Num.int(number) : Num.frac(number);
  return new Vector3(
    axis === EditorAxis.x ? next : value.x,
    axis === EditorAxis.y ? next : value.y,
    axis === EditorAxis.z ? next : value.z,
  );
}
