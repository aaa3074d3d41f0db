import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { styledTextActionTag } from '#core/presentation/custom_widgets/styled_text_tag.tsx';
import { surroundingTextStyle, TagStyledText } from '#core/presentation/custom_widgets/tag_styled_text.tsx';
import { LinkLauncher } from '#core/platform/link_launcher.ts';
import { argbToCss } from '#core/styles/argb.ts';
import { MyColors } from '#core/styles/my_colors.ts';
import { fontFamily } from '#core/styles/text_style.ts';
import { assetUrl } from './scanner_assets.ts';

export interface TextCardProps {
  /** The message, with the inline tags "b" and "link" (whose "href" opens outside the app). */
  readonly text: string;
  /** The picture: any view, or an asset drawn `size` pixels square. */
  readonly icon: ReactNode | { readonly assetPath: string; readonly size: number };
}

const cardWidth = 300;
const cardHeight = 60;

// The card's links: a failed or refused address is logged and the scanner stays as it is.
const linkTag = styledTextActionTag({ underline: { color: MyColors.darkGrey, thickness: 1 } }, (_text, attributes) => {
  const href = attributes.href ?? '';
  LinkLauncher.launchApp(href).catch((error: unknown) =>
    console.error('[TextCard] the link could not be opened', error),
  );
});

/** The scanner's message card: a picture on the left fifth and the text, shrunk to fit, beside it. */
export function TextCard({ text, icon }: TextCardProps): ReactNode {
  const picture =
    icon !== null && typeof icon === 'object' && 'assetPath' in icon ? (
      <img src={assetUrl(icon.assetPath)} alt="" width={icon.size} height={icon.size} />
    ) : (
      icon
    );
  return (
    <div data-text-card="" style={card}>
      <div style={pictureArea}>{picture}</div>
      <FitToHeight text={text}>
        <TagStyledText text={text} style={surroundingTextStyle} textAlign="center" tags={{ link: linkTag }} />
      </FitToHeight>
    </div>
  );
}

/** Shrinks its content as a whole until it fits the card's height; it never grows it. */
function FitToHeight({ text, children }: { text: string; children: ReactNode }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const available = box.current?.clientHeight ?? 0;
    const needed = content.current?.scrollHeight ?? 0;
    setScale(available > 0 && needed > available ? available / needed : 1);
  }, [text]);
  return (
    <div ref={box} style={textArea}>
      <div ref={content} style={{ ...textContent, transform: scale === 1 ? undefined : `scale(${scale})` }}>
        {children}
      </div>
    </div>
  );
}

const card: CSSProperties = {
  display: 'flex',
  width: cardWidth,
  height: cardHeight,
  flex: 'none',
  boxSizing: 'border-box',
  borderRadius: 7,
  background: 'rgba(255, 255, 255, 0.9)',
  overflow: 'hidden',
  pointerEvents: 'auto',
};
const pictureArea: CSSProperties = {
  flex: 1,
  margin: 5,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
const textArea: CSSProperties = {
  flex: 4,
  minWidth: 0,
  marginRight: 10,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
};
const textContent: CSSProperties = {
  fontFamily,
  fontSize: 13,
  color: argbToCss(MyColors.darkGrey),
  textAlign: 'center',
  transformOrigin: 'center',
};
