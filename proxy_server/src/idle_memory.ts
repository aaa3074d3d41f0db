/**
 * What lets the proxy's process give its memory back after a burst of large
 * answers. glibc's malloc raises its mmap threshold once a large buffer has
 * been freed, and from then on keeps freed buffers in its heap for good; a
 * fixed threshold sends them back to the system. And nothing runs a
 * collection while no JavaScript allocates, so the last burst's garbage would
 * stay until the next one: the proxy collects once it has fallen idle.
 */

/** Node's flags for the proxy's own process. */
export const PROXY_NODE_ARGS: readonly string[] = ['--expose-gc'];

/** The environment of the proxy's own process: `base` with malloc's thresholds fixed, unless it sets them. */
export function proxyProcessEnv(base: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  return { MALLOC_MMAP_THRESHOLD_: '65536', MALLOC_TRIM_THRESHOLD_: '131072', ...base };
}

/** How long the proxy stays without requests before it collects. */
export const IDLE_COLLECT_DELAY_MS = 1000;

/**
 * Runs `gc` once the proxy has had no request for `delayMs` after `schedule`;
 * a later `schedule` postpones it, and a proxy busy again by then is left
 * alone. Without `gc` (the process was started without `--expose-gc`) it does nothing.
 */
export function idleCollector(
  isIdle: () => boolean,
  gc: (() => void) | undefined = (globalThis as { gc?: () => void }).gc,
  delayMs = IDLE_COLLECT_DELAY_MS,
): { schedule: () => void; cancel: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = (): void => clearTimeout(timer);
  const schedule = (): void => {
    if (!gc) return;
    cancel();
    timer = setTimeout(() => {
      if (isIdle()) gc();
    }, delayMs);
    // A pending collection must not keep a stopping process alive.
    timer.unref?.();
  };
  return { schedule, cancel };
}
