import type { ReactNode } from 'react';
import { EditorAxis } from '#features/editor/data/editor_axis.ts';
import { Vector3InputField, type Vector3InputFieldProps } from './vector3_input_field.tsx';

export type RGBColorInputFieldProps = Omit<Vector3InputFieldProps, 'getAxisLabel'>;

/** The label of a colour channel: R, G and B for x, y and z. */
export function rgbAxisLabel(axis: EditorAxis): string {
  return axis === EditorAxis.x ? 'R' : axis === EditorAxis.y ? 'G' : 'B';
}

/** Three numeric fields for a colour's red, green and blue, held as a vector's x, y and z. */
export function RGBColorInputField(props: RGBColorInputFieldProps): ReactNode {
  return <Vector3InputField {...props} getAxisLabel={rgbAxisLabel} />;
}
