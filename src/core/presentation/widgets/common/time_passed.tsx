import type { ReactNode } from 'react';

/**
 * How long ago `moment` was, in whole units cut toward zero: minutes below an hour, hours up to 23,
 * days beyond. A moment ahead of the device's clock (a server clock ahead) counts as just now.
 */
export function timePassedText(moment: Date, now: Date = new Date()): string {
  const elapsed = now.getTime() - moment.getTime();
  if (Number.isNaN(elapsed)) throw new RangeError(`No time since ${String(moment)}: not a valid moment`);
  const ms = Math.max(0, elapsed);
  const minutes = Math.trunc(ms / 60_000);
  const hours = Math.trunc(ms / 3_600_000);
  if (hours > 23) return `${Math.trunc(hours / 24)}d`;
  if (minutes < 60) return `${minutes}m`;
  return `${hours}h`;
}

/** The short elapsed time of a notification row; worked out when drawn, it does not tick on. */
export function TimePassed({ moment }: { moment: Date }): ReactNode {
  let text = '';
  try {
    text = timePassedText(moment);
  } catch (error) {
    console.warn('TimePassed shows nothing:', (error as Error).message);
  }
  return <span style={{ color: '#9e9e9e', fontSize: 14 }}>{text}</span>;
}
