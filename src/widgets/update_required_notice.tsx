import type { ReactNode } from 'react';

/** Covers the app for good: an outdated build must be updated from the store. */
export function UpdateRequiredNotice({ onUpdate }: { onUpdate: () => void }): ReactNode {
  return (
    <div
      className="update-required"
      role="alertdialog"
      aria-labelledby="update-required-title"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1000,
        display: 'grid',
        placeItems: 'center',
        background: "#000 url('/assets/images/startup/Background.jpeg') center / cover",
      }}
    >
      <div style={{ background: '#fff', borderRadius: 16, padding: 24, maxWidth: 320, textAlign: 'center' }}>
        <h2 id="update-required-title">Update required</h2>
        <p>A newer version of the Plenora App is required</p>
        <button type="button" onClick={onUpdate}>
          Update
        </button>
      </div>
    </div>
  );
}
