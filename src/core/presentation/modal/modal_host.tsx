import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { PageScope } from '#core/navigation/page_scope.tsx';
import { AppThemeData } from '#core/styles/app_theme_data.ts';
import { argbToCss } from '#core/styles/argb.ts';
import type { ModalLayer, OpenModal } from './modal_layer.ts';
import { ModalContext, type ModalHandle } from './use_modal.tsx';
import './modal_host.css';

/**
 * Draws the open modals over everything else, each on its barrier, the top one alone reachable.
 * Rendered once at the root; the modals' views see the root's providers.
 */
export function ModalHost({ layer }: { layer: ModalLayer }): ReactNode {
  const modals = useSyncExternalStore(layer.subscribe, () => layer.modals);
  useEffect(() => {
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented || layer.modals.length === 0) return;
      e.preventDefault();
      void layer.back();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [layer]);
  const themeStyle = useMemo(() => ({ ...AppThemeData.instance.cssVariables(), ...hostStyle }) as CSSProperties, []);
  if (modals.length === 0) return null;
  return createPortal(
    <div className="modal-layer" style={themeStyle}>
      {modals.map((modal, i) => (
        <ModalFrame key={modal.key} modal={modal} top={i === modals.length - 1} layer={layer} />
      ))}
    </div>,
    document.body,
  );
}

function ModalFrame({ modal, top, layer }: { modal: OpenModal; top: boolean; layer: ModalLayer }): ReactNode {
  const { key, kind } = modal;
  const handle = useMemo<ModalHandle>(() => ({ kind, close: (value) => layer.close(key, value) }), [layer, key, kind]);
  const addWillPop = useMemo(
    () => (guard: () => boolean | Promise<boolean>) => layer.addWillPop(key, guard),
    [layer, key],
  );
  const frame = useRef<HTMLDivElement>(null);
  // Read as the modal is first drawn: a field of its own that asks for the focus has it before any effect runs.
  const [before] = useState(() => (document.activeElement instanceof HTMLElement ? document.activeElement : null));
  useEffect(() => {
    // Keys go to the modal while it is open (to its field, when one took them), and back once it closes.
    if (!frame.current?.contains(document.activeElement)) frame.current?.focus({ preventScroll: true });
    return () => {
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [before]);
  let content: ReactNode;
  if (kind === 'dialog')
    content = (
      <div className="modal-dialog" style={dialogPlace}>
        <div role="dialog" aria-modal="true" style={reachable}>
          {modal.view}
        </div>
      </div>
    );
  else if (kind === 'bottomSheet')
    content = (
      <div
        role="dialog"
        aria-modal="true"
        className="modal-sheet"
        style={{
          ...sheetPlace,
          backgroundColor: modal.backgroundColor === undefined ? undefined : argbToCss(modal.backgroundColor),
          borderRadius: modal.borderRadius,
          maxHeight: modal.fullHeight ? '100%' : sheetPlace.maxHeight,
        }}
      >
        {modal.view}
      </div>
    );
  else content = modal.view;
  return (
    <PageScope covered={!top} addWillPop={addWillPop}>
      <ModalContext value={handle}>
        <div
          ref={frame}
          tabIndex={-1}
          inert={!top}
          aria-hidden={top ? undefined : true}
          data-modal={kind}
          style={framePlace}
        >
          <div
            className="modal-barrier"
            data-modal-barrier=""
            aria-hidden
            onClick={() => layer.tapBarrier(key)}
            style={{ ...barrierPlace, backgroundColor: argbToCss(modal.barrierColor) }}
          />
          {content}
        </div>
      </ModalContext>
    </PageScope>
  );
}

const hostStyle: CSSProperties = { fontFamily: 'var(--font-family)', color: '#000000' };
const framePlace: CSSProperties = { position: 'fixed', inset: 0, zIndex: 1000, outline: 'none' };
const barrierPlace: CSSProperties = { position: 'absolute', inset: 0 };
const reachable: CSSProperties = { pointerEvents: 'auto', maxWidth: '100%', maxHeight: '100%' };
const dialogPlace: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  // Taps beside the dialog reach the barrier.
  pointerEvents: 'none',
};
// The toolkit's sheet: at most 9/16 of the screen high and 640 wide, along the bottom edge.
const sheetPlace: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  marginInline: 'auto',
  maxWidth: 640,
  maxHeight: 'calc(100% * 9 / 16)',
  overflowY: 'auto',
  overflowX: 'hidden',
};
