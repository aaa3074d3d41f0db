import { useState, type ReactNode } from 'react';
import { edgeInsetsToCss, type EdgeInsets } from '#core/presentation/widgets/edge_insets.ts';
import type { TextEditingController } from '#core/presentation/forms/text_editing_controller.ts';
import type { IconValue } from '#core/presentation/widgets/plenora_icon.tsx';
import { TextInputCompact } from './text_input_compact.tsx';

export interface InputContainerProps {
  readonly label: string;
  readonly icon: number | IconValue;
  readonly onSubmitted?: (text: string) => void;
  readonly padding?: EdgeInsets;
  /** Read once: a later controller is ignored, so the typed text survives the owner's redraws. */
  readonly controller: TextEditingController;
  readonly width: number;
  readonly height?: number;
  readonly bottomPadding?: number;
}

/** A sized search box: a compact field with its label in capitals. */
export function InputContainer({
  label,
  icon,
  onSubmitted,
  padding,
  controller,
  width,
  height = 35,
  bottomPadding = 3,
}: InputContainerProps): ReactNode {
  const [firstController] = useState(controller);
  return (
    <div style={{ padding: padding && edgeInsetsToCss(padding) }}>
      <div style={{ width, height, paddingBottom: bottomPadding }}>
        <TextInputCompact
          controller={firstController}
          label={label.toUpperCase()}
          icon={icon}
          onSubmitted={onSubmitted}
        />
      </div>
    </div>
  );
}
