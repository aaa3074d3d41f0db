import type { ComponentType, CSSProperties, ReactNode } from 'react';
import { useModal } from '#core/presentation/modal/use_modal.tsx';
import {
  codeLoadFailedTitle,
  lazyComponent,
  type LazyComponent,
} from '#core/presentation/widgets/common/lazy_component.tsx';

/**
 * A dialog whose code loads when it is first shown. While the code cannot load (offline), the modal
 * shows a small card that retries or closes: the full-screen retry of a page would leave no way out
 * of a dialog the person did not need.
 */
export function lazyDialog<P extends object>(load: () => Promise<ComponentType<P>>, name: string): LazyComponent<P> {
  return lazyComponent(load, { name, placeholder: null, failed: DialogLoadFailed });
}

function DialogLoadFailed({ retry }: { readonly retry: () => void }): ReactNode {
  const modal = useModal();
  return (
    <div role="alertdialog" aria-label={codeLoadFailedTitle} style={card}>
      <p style={{ margin: 0, fontWeight: 700 }}>{codeLoadFailedTitle}</p>
      <p style={{ margin: 0 }}>Connect to internet and try again.</p>
      <div style={actions}>
        <button type="button" style={secondary} onClick={() => modal?.close()}>
          Close
        </button>
        <button type="button" style={primary} onClick={retry}>
          Try again
        </button>
      </div>
    </div>
  );
}

const card: CSSProperties = {
  boxSizing: 'border-box',
  margin: 'auto 20px',
  padding: 20,
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
  background: '#ffffff',
  color: '#000000',
  textAlign: 'center',
  boxShadow: '0 4px 24px rgba(0, 0, 0, 0.25)',
};
const actions: CSSProperties = { display: 'flex', gap: 10, marginTop: 8 };
const button: CSSProperties = {
  flex: 1,
  minHeight: 44,
  border: '1px solid #000000',
  font: 'inherit',
  cursor: 'pointer',
};
const primary: CSSProperties = { ...button, background: '#000000', color: '#ffffff' };
const secondary: CSSProperties = { ...button, background: '#ffffff', color: '#000000' };
