/**
 * Watch time per view in whole microseconds: zero without views, otherwise the
 * integer quotient (truncated), exact also where a float division would round up.
 */
export function averageWatchTime(watchTime: number, views: number): number {
  return views === 0 ? 0 : Number(BigInt(watchTime) / BigInt(views));
}
