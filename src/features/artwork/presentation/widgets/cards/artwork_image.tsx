import { useState, type CSSProperties, type ReactNode } from 'react';
import { getImageUrl } from '#core/constants/api_urls.ts';
import { LoadingWidget } from '#core/presentation/custom_widgets/loading_widget.tsx';
import type { ImageModel } from '#core/models/image_model.ts';

/** The width over the height of a target image; a square for one without a size. */
export function imageAspectRatio(image: ImageModel): number {
  return image.width > 0 && image.height > 0 ? image.width / image.height : 1;
}

/**
 * An artwork's target image at its own aspect ratio, fitted inside its box; a spinner stands in
 * while its bytes arrive. An image without a file, or one that fails to load, leaves the box empty.
 */
export function ArtworkImage({ image }: { image: ImageModel }): ReactNode {
  const file = image.effectiveFile;
  const url = file === '' ? null : getImageUrl(file);
  // The address whose bytes have arrived (or failed), so a new address shows the spinner again.
  const [settled, setSettled] = useState<string | null>(null);
  const loading = url !== null && settled !== url;
  return (
    <div style={{ ...frame, aspectRatio: imageAspectRatio(image) }} data-testid="artwork-image">
      {url !== null && (
        <img
          src={url}
          alt=""
          // Decoded off the main thread, so a page of new cards does not hold up the scroll.
          decoding="async"
          draggable={false}
          onLoad={() => setSettled(url)}
          onError={() => setSettled(url)}
          style={{ ...picture, visibility: loading ? 'hidden' : 'visible' }}
        />
      )}
      {loading && (
        <div style={spinner}>
          <LoadingWidget />
        </div>
      )}
    </div>
  );
}

const frame: CSSProperties = { position: 'relative', width: '100%', overflow: 'hidden' };
const picture: CSSProperties = { display: 'block', width: '100%', height: '100%', objectFit: 'contain' };
const spinner: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
