import type { ReactNode } from 'react';
import { TagStyledText } from '#core/presentation/custom_widgets/tag_styled_text.tsx';
import { MobileSmallDialog } from '#core/presentation/widgets/dialogs/mobile_small_dialog.tsx';

export const thanksTitle = 'Thank you for submitting!';
export const thanksText =
  'We are reviewing your submission!\n Once approved, the recording will be live on the <strong>Vistrel</strong> for all to enjoy!';

/** Shown on the scanner after a recording was posted to the feed; a tap beside it closes it. */
export function ThanksDialog(): ReactNode {
  return (
    <MobileSmallDialog
      title={thanksTitle}
      content={<TagStyledText text={thanksText} style={{ fontSize: 14 }} textAlign="center" />}
    />
  );
}
