import { appLinks } from '#core/constants/app_links.ts';
import { LinkLauncher } from '#core/platform/link_launcher.ts';

/** Opens the service's resources page in the browser. */
export function launchHelpPage(): void {
  LinkLauncher.launch(appLinks.resources).catch((error: unknown) =>
    console.error('The resources page could not be opened', error),
  );
}
