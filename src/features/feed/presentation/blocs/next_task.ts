/**
 * Resolves in a task of its own, after the one running now: work that the next frame does not need
 * (a statistic's request, say) then does not lengthen the input or render task that asked for it.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
