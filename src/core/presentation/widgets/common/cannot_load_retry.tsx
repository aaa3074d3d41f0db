/*
 * Draws a full-screen button that calls the owner's retry and plays its feedback through the Web
 * Animations API, outside React state, so a tap causes no redraw by itself. Refs hold the two
 * animated elements and the animations started since the last tap. A tap cancels those before it
 * starts new ones, and the end of the shrink starts the growth back. Whether the retry succeeds is
 * not tracked here: the owner has to replace the view.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { PlenoraIcon } from '#core/presentation/widgets/plenora_icon.tsx';

export interface CannotLoadRetryProps {
  readonly title: string;
  /** Light content on dark grey, for the dark tabs. */
  readonly dark?: boolean;
  readonly onRetry: () => void;
}

const retryGlyph = 0xe91a;

/**
 * The full-screen placeholder shown while offline. A tap anywhere retries; the icon turns once and
 * the whole shrinks a little and springs back, from the start again on every tap.
 */
export function CannotLoadRetry({ title, dark = false, onRetry }: CannotLoadRetryProps): ReactNode {
  const icon = useRef<HTMLDivElement>(null);
  const column = useRef<HTMLDivElement>(null);
  // Kept in a ref because each tap must reach the animations of the one before, while changing the
  // list should not redraw.
  const running = useRef<Animation[]>([]);
  // The list is read at unmount, not when the effect runs, so it cancels the latest tap's
  // animations and not the empty list of the first drawing.
  useEffect(() => () => running.current.forEach((animation) => animation.cancel()), []);

  const retry = () => {
    onRetry();
    for (const animation of running.current) animation.cancel();
    running.current = [];
    const turn = icon.current?.animate(turnFrames, { duration: 200 });
    // The forwards fill holds the column at 0.9 when the 100 ms are over; without it the column
    // could jump to full size before the growth starts from 0.9.
    const shrink = column.current?.animate(shrinkFrames, { duration: 100, fill: 'forwards' });
    if (turn) running.current.push(turn);
    if (!shrink) return;
    running.current.push(shrink);
    // A cancelled shrink never finishes, so only the latest tap's springs back.
    shrink.onfinish = () => {
      const back = column.current?.animate(growFrames, { duration: 100, fill: 'forwards' });
      // Listed too, so that a tap during the growth, or an unmount, cancels it like the others.
      if (back) running.current.push(back);
    };
  };

  const foreground = dark ? '#ffffff' : '#000000';
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={title}
      onClick={retry}
      onKeyDown={(e) => {
        // A div with the button role gets no key handling from the browser, so Enter and Space are
        // handled by hand.
        if (e.key === 'Enter' || e.key === ' ') retry();
      }}
      style={{ ...screen, backgroundColor: dark ? '#424242' : '#ffffff', color: foreground }}
    >
      <div ref={column} style={contentColumn}>
        <div ref={icon} data-retry-icon="" style={{ display: 'flex' }}>
          <PlenoraIcon icon={retryGlyph} size={100} />
        </div>
        <p style={{ margin: '20px 0 0', fontSize: 20, fontWeight: 700, textAlign: 'center' }}>{title}</p>
        <p style={{ margin: 0, textAlign: 'center' }}>Connect to internet and try again.</p>
      </div>
    </div>
  );
}

/**
 * A whole turn ends looking as it began, so this animation needs no fill to hold its end.
 */
const turnFrames: Keyframe[] = [{ transform: 'rotate(0turn)' }, { transform: 'rotate(1turn)' }];
const shrinkFrames: Keyframe[] = [{ transform: 'scale(1)' }, { transform: 'scale(0.9)' }];
const growFrames: Keyframe[] = [{ transform: 'scale(0.9)' }, { transform: 'scale(1)' }];

const screen: CSSProperties = {
  width: '100vw',
  height: '100dvh',
  padding: '0 30px',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  outline: 'none',
};
const contentColumn: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', fontSize: 14 };
