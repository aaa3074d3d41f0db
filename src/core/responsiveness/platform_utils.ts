/** Platform checks of the running device. */
export const PlatformUtils = {
  /** True on Android and iOS devices (read from the browser's user agent). */
  get isMobile(): boolean {
    const agent = globalThis.navigator?.userAgent ?? '';
    return /Android/i.test(agent) || /iPhone|iPad|iPod/i.test(agent);
  },
};
