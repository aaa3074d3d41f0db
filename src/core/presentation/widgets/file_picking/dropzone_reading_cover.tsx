/*
 * Lays a translucent layer over its positioned parent and fits the progress ring to the room
 * there, measuring again whenever the layer changes size.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PlenoraProgressIndicator } from '#core/presentation/custom_widgets/plenora_progress_indicator.tsx';

const ringSide = 106;
const margin = 8;

/** Covers a drop zone while a file is read, with the progress ring shrunk to fit the zone. */
export function DropzoneReadingCover(): ReactNode {
  const cover = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useEffect(() => {
    const box = cover.current;
    // Without ResizeObserver the scale stays at 1 and the ring keeps its full size.
    if (!box || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      // The shorter side counts, less a margin at both ends: a 200 by 69 zone gives 69 - 16 = 53,
      // so scale 0.5. Under 16px the result is negative, which the 0.2 floor catches.
      const side = Math.min(box.clientWidth, box.clientHeight) - 2 * margin;
      setScale(Math.max(0.2, Math.min(1, side / ringSide)));
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      ref={cover}
      data-dropzone-reading=""
      aria-busy="true"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: 'rgba(255, 255, 255, 0.75)',
        overflow: 'hidden',
        cursor: 'progress',
        zIndex: 1,
      }}
    >
      <div style={{ transform: `scale(${scale})`, lineHeight: 0 }}>
        <PlenoraProgressIndicator />
      </div>
    </div>
  );
}
