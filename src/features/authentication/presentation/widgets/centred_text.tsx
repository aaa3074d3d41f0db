import type { ReactNode } from 'react';
import { TagStyledText } from '#core/presentation/custom_widgets/tag_styled_text.tsx';

/** A form's explaining text with its inline tags, centred in the phone form. */
export function CentredText({ text, centred }: { text: string; centred: boolean }): ReactNode {
  return <TagStyledText text={text} textAlign={centred ? 'center' : undefined} />;
}
