import { joinPath } from '#core/constants/api_urls.ts';
import { appLinks } from '#core/constants/app_links.ts';
import { LinkLauncher } from '#core/platform/link_launcher.ts';

/** The outside pages the consent texts link to. */
export const privacyLinks = Object.freeze({
  terms: () => joinPath(appLinks.webSite, 'terms-and-conditions/'),
  privacyPolicy: () => joinPath(appLinks.webSite, 'privacy-policy/'),
  regulation: () => appLinks.regulation,
});

/** Opens a consent text's page in a new tab; the form it was tapped in stays as it is. */
export function openPrivacyLink(url: string): void {
  LinkLauncher.launch(url, { openInANewTab: true }).catch((error: unknown) =>
    console.error('The page did not open', error),
  );
}
