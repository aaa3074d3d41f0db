import type { ReactNode } from 'react';
import { TextDivider } from '#core/presentation/widgets/common/text_divider.tsx';
import { AuthTexts } from './auth_texts.ts';

/** The line between the social sign-in and the e-mail form. */
export function OrAuthDivider(): ReactNode {
  return (
    <div style={{ width: '100%', margin: '10px 0' }}>
      <TextDivider text={<strong>{AuthTexts.or}</strong>} />
    </div>
  );
}
