import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { assetUrl, scannerAssets } from './scanner_assets.ts';

export interface RecordingButtonProps {
  readonly onStart: () => void;
  /** Called when a recording stops, by a press or at the limit. */
  readonly onStop: () => void;
  /** No 10 s limit, and "∞" in place of the seconds left. */
  readonly limitDisabled: boolean;
  /**
   * The owner ended the recording itself: the button shows the record picture, its limit no longer
   * fires and presses do nothing until this is cleared.
   */
  readonly held?: boolean;
}

export const recordingLimitMs = 10_000;
/** How long after a start a press cannot stop, and after a stop a press cannot start. */
export const pressLockMs = 1_000;
const tickMs = 50;

/** The seconds left as shown: 10 for the first 0.9 s, then 9 down to 1, and 0 in the last tenth. */
export function remainingSecondsAt(progress: number): number {
  return Math.floor((1.09 - progress) * 10);
}

/** The record and stop control of the scanner, with its 10 s limit and the seconds left. */
export function RecordingButton({ onStart, onStop, limitDisabled, held = false }: RecordingButtonProps): ReactNode {
  const [isRecording, setIsRecording] = useState(false);
  const [remainingSeconds, setRemainingSeconds] = useState(10);
  const canStop = useRef(true);
  const canStart = useRef(true);
  const recording = useRef(false);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  const lockTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const callbacks = useRef({ onStart, onStop, limitDisabled, held });
  useEffect(() => {
    callbacks.current = { onStart, onStop, limitDisabled, held };
  });

  const stopTicker = () => {
    if (ticker.current !== null) clearInterval(ticker.current);
    ticker.current = null;
  };
  const lockFor = (flag: typeof canStop) => {
    flag.current = false;
    if (lockTimer.current !== null) clearTimeout(lockTimer.current);
    lockTimer.current = setTimeout(() => {
      lockTimer.current = null;
      flag.current = true;
    }, pressLockMs);
  };

  const stopRecording = () => {
    stopTicker();
    // The reset shows 10 again before the redraw that ends the recording.
    setRemainingSeconds(remainingSecondsAt(0));
    callbacks.current.onStop();
    recording.current = false;
    setIsRecording(false);
    lockFor(canStart);
  };

  const startRecording = () => {
    setRemainingSeconds(remainingSecondsAt(0));
    if (!callbacks.current.limitDisabled) {
      const startedAt = Date.now();
      ticker.current = setInterval(() => {
        if (!recording.current) return;
        const progress = Math.min(1, (Date.now() - startedAt) / recordingLimitMs);
        if (progress >= 1) {
          setRemainingSeconds(10);
          canStop.current = true;
          stopRecording();
        } else setRemainingSeconds(remainingSecondsAt(progress));
      }, tickMs);
    }
    callbacks.current.onStart();
    recording.current = true;
    setIsRecording(true);
    lockFor(canStop);
  };

  const onPress = () => {
    if (callbacks.current.held) return;
    if (!recording.current && canStart.current) startRecording();
    else if (recording.current && canStop.current) stopRecording();
  };

  useEffect(() => {
    if (!held || !recording.current) return;
    stopTicker();
    recording.current = false;
    canStart.current = true;
    // Follows the owner's stop: the recording has ended outside the button.
    setIsRecording(false);
    setRemainingSeconds(10);
  }, [held]);

  useEffect(
    () => () => {
      stopTicker();
      if (lockTimer.current !== null) clearTimeout(lockTimer.current);
    },
    [],
  );

  return (
    <button
      type="button"
      aria-label={isRecording ? 'Stop recording' : 'Record'}
      data-recording={isRecording ? '' : undefined}
      onClick={onPress}
      style={area}
    >
      <img src={assetUrl(isRecording ? scannerAssets.recordingStop : scannerAssets.record)} alt="" style={picture} />
      {isRecording && (
        <span data-remaining-seconds="" style={secondsText}>
          {limitDisabled ? '∞' : remainingSeconds}
        </span>
      )}
    </button>
  );
}

const area: CSSProperties = {
  position: 'relative',
  width: 70,
  height: 70,
  padding: 0,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
  flex: 'none',
};
const picture: CSSProperties = { width: 70, height: 70, display: 'block' };
const secondsText: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: 'white',
  fontSize: 20,
  pointerEvents: 'none',
};
