const microsecondsPerSecond = 1_000_000;

/**
 * A duration of whole microseconds as "1h 5m 30s", leaving out the parts that are zero; under one
 * second gives "". The hours are not wrapped into days.
 */
export function formatDuration(microseconds: number): string {
  const seconds = Math.trunc(microseconds / microsecondsPerSecond);
  const h = Math.trunc(seconds / 3600);
  const m = Math.trunc(seconds / 60) % 60;
  const s = seconds % 60;
  return `${h >= 1 ? `${h}h ` : ''}${m > 0 ? `${m}m ` : ''}${s >= 1 ? `${s}s` : ''}`;
}
