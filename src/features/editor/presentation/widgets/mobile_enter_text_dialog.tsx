import { useEffect, useRef, type ReactNode } from 'react';
import type { TextInputFormatter } from '#core/formatters/input_formatters.ts';
import { useTextEditingController } from '#core/presentation/forms/text_editing_controller.ts';
import { showDialog } from '#core/presentation/modal/show_modal.ts';
import { useModal } from '#core/presentation/modal/use_modal.tsx';
import { MobileSmallDialog } from '#core/presentation/widgets/dialogs/mobile_small_dialog.tsx';
import { MyColors } from '#core/styles/my_colors.ts';
import { SettingsTextField, type SettingsKeyboardType } from './layer_widgets/settings_text_field.tsx';

export interface MobileEnterTextDialogProps {
  /** The text the field starts with, all of it selected. */
  readonly text: string;
  readonly keyboardType: SettingsKeyboardType;
  /** "Enter Value" when none is given. */
  readonly title?: string | null;
  readonly inputFormatters?: readonly TextInputFormatter[];
}

const fieldInset = { left: 0, top: 8, right: 0, bottom: 8 };

/** The phone form's entry of one text: submitting closes the dialog with the field's text. */
export function MobileEnterTextDialog({
  text,
  keyboardType,
  title,
  inputFormatters,
}: MobileEnterTextDialogProps): ReactNode {
  const modal = useModal();
  const controller = useTextEditingController(text);
  const element = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  useEffect(() => {
    // After the effects of this commit: the modal's frame takes the focus in its own, after this one.
    let live = true;
    queueMicrotask(() => {
      const el = element.current;
      if (!live || !el) return;
      el.focus({ preventScroll: true });
      el.select();
      controller.setValue(controller.text, { start: 0, end: controller.text.length });
    });
    return () => {
      live = false;
    };
  }, [controller]);
  return (
    <MobileSmallDialog
      title={title ?? 'Enter Value'}
      content={
        <SettingsTextField
          contentInset={fieldInset}
          controller={controller}
          inputRef={element}
          fontSize={20}
          textAlign="center"
          keyboardType={keyboardType}
          textInputAction="done"
          inputFormatters={inputFormatters}
          decoration={{
            filled: false,
            enabledBorder: { kind: 'underline', color: MyColors.grey, width: 1 },
            focusedBorder: { kind: 'underline', color: MyColors.black, width: 2 },
          }}
          onSubmitted={(submitted) => modal?.close(submitted)}
          ariaLabel={title ?? 'Enter Value'}
        />
      }
    />
  );
}

/** Opens the dialog; completes with the submitted text, or undefined when it was dismissed. */
export function showMobileEnterTextDialog(props: MobileEnterTextDialogProps): Promise<string | undefined> {
  return showDialog<string>(<MobileEnterTextDialog {...props} />);
}
