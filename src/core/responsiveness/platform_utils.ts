/** Platform checks of the running device. */
export const PlatformUtils = {
  /** True on phones and tablets of the two mobile systems (read from the browser's user agent). */
  get isMobile(): boolean {
    const agent = globalThis.navigator?.userAgent ?? '';
    return /Android/i.test(agent) || /iPhone|iPad|iPod/i.test(agent);
  },
};
