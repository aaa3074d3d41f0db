import type { ReactNode } from 'react';
import { isAppForm } from '#core/constants/app_constants.ts';
import { DragInputFieldMobile } from './drag_input_field_mobile.tsx';
import { DragInputFieldWeb } from './drag_input_field_web.tsx';
import type { DragInputFieldProps } from './drag_value.ts';

export type { DragInputFieldProps } from './drag_value.ts';

/** The numeric setting field, changed by a sideways drag or by typing, in the form of the app. */
export function DragInputField(props: DragInputFieldProps): ReactNode {
  return isAppForm ? <DragInputFieldMobile {...props} /> : <DragInputFieldWeb {...props} />;
}
