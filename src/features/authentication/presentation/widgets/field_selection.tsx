import type { ReactNode, SyntheticEvent } from 'react';
import type { TextEditingController } from '#core/presentation/forms/text_editing_controller.ts';

/**
 * Tells the controller where the caret is: the forms' listeners hear a cursor move as a change of
 * the field, as they hear a key stroke.
 */
export function FieldSelection({
  controller,
  children,
}: {
  controller: TextEditingController;
  children: ReactNode;
}): ReactNode {
  const onSelect = (e: SyntheticEvent) => {
    const target = e.target as HTMLInputElement;
    const { selectionStart, selectionEnd } = target;
    // Only the caret of the field's own text: a key stroke's change reaches the controller first.
    if (selectionStart === null || selectionEnd === null || target.value !== controller.text) return;
    controller.setValue(controller.text, { start: selectionStart, end: selectionEnd });
  };
  return (
    <div style={{ width: '100%' }} onSelect={onSelect}>
      {children}
    </div>
  );
}
