import { useId, type CSSProperties, type ReactNode } from 'react';
import { TagStyledText } from '#core/presentation/custom_widgets/tag_styled_text.tsx';
import { DialogSurface } from '#core/presentation/widgets/dialogs/dialog_surface.tsx';
import { Headline6Text } from '#core/presentation/widgets/text_views.tsx';
import type { TextStyle } from '#core/styles/text_style.ts';
import { WelcomePicture } from './welcome_picture.tsx';

const width = 435;

export interface TutorialDialogFrameProps {
  readonly heading: string;
  /** Text with inline tags, centred. */
  readonly text: string;
  readonly onLinkTap?: (text: string) => void;
  readonly linkStyle?: TextStyle;
  /** Centred below the text, in this order. */
  readonly actions: ReactNode;
  /** Marks the dialog for tests, e.g. { 'data-welcome-dialog': '' }. */
  readonly marks: Record<`data-${string}`, string>;
}

/** The one make of the tutorial's welcome and congratulations: the picture flush on top, a heading, a text, actions. */
export function TutorialDialogFrame({ heading, text, onLinkTap, linkStyle, actions, marks }: TutorialDialogFrameProps) {
  const headingId = useId();
  return (
    <DialogSurface align="center" margin={{ horizontal: 40, vertical: 24 }} labelledBy={headingId} marks={marks}>
      <WelcomePicture width={width} height={280} />
      <div style={content}>
        <h2 id={headingId} style={headingStyle}>
          <Headline6Text text={heading} />
        </h2>
        <TagStyledText text={text} textAlign="center" onLinkTap={onLinkTap} linkStyle={linkStyle} />
      </div>
      <div style={actionsRow}>{actions}</div>
    </DialogSurface>
  );
}

const content: CSSProperties = {
  boxSizing: 'border-box',
  width,
  maxWidth: '100%',
  padding: '20px 40px',
  overflowY: 'auto',
};
const headingStyle: CSSProperties = { margin: '0 0 20px', font: 'inherit' };
const actionsRow: CSSProperties = {
  display: 'flex',
  flexWrap: 'wrap',
  justifyContent: 'center',
  alignItems: 'center',
  gap: 8,
  padding: '0 24px 24px',
};
