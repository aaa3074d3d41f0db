import { LinkLauncher } from '#core/platform/link_launcher.ts';

/** Has outside links open into `lines` ("<prefix><address>", in order) instead of a browser tab. */
export function recordOpenedLinks(lines: string[] = [], prefix = ''): string[] {
  LinkLauncher.configure({
    opener: {
      open: async (url: string) => {
        lines.push(`${prefix}${url}`);
        return true;
      },
    },
  });
  return lines;
}
