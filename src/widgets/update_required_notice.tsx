import type { ReactNode } from 'react';
import { AppPopup } from '#core/presentation/widgets/dialogs/app_popup.tsx';

export const startupBackgroundUrl = '/assets/images/startup/Background.jpeg';

/** Covers the app for good over the start-up picture: an outdated build must be updated from the store. */
export function UpdateRequiredNotice({ onUpdate }: { onUpdate: () => void }): ReactNode {
  return (
    <div
      className="update-required"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1000,
        display: 'grid',
        placeItems: 'center',
        background: `#000 url('${startupBackgroundUrl}') center / cover no-repeat`,
      }}
    >
      <AppPopup
        title="Update required"
        text="A newer version of the Plenora App is required"
        primaryLabel="Update"
        onPrimary={onUpdate}
      />
    </div>
  );
}
