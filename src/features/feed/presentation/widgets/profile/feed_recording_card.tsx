/*
 * Draws a recording as one square button whose whole area calls onTap. It keeps no state: the
 * picture, label and count come straight from the recording, and the owner of the grid decides
 * what a tap does and whether the count is shown.
 */
import type { ReactNode } from 'react';
import { PlenoraIcon } from '#core/presentation/widgets/plenora_icon.tsx';
import type { FeedRecordingModel } from '#features/feed/models/feed_recording_model.ts';
import { profileIcons } from './profile_icons.ts';

export interface FeedRecordingCardProps {
  readonly recording: FeedRecordingModel;
  /**
   * Leaves out the icon together with the number. When false, a count of 0 is still drawn as "0".
   */
  readonly hideSavedCount: boolean;
  readonly onTap: () => void;
}

/** A square tile of a recordings grid: the thumbnail, with the saved count in its corner. */
export function FeedRecordingCard({ recording, hideSavedCount, onTap }: FeedRecordingCardProps): ReactNode {
  // The thumbnail has an empty alt text, so the button's label names the tile; a recording with an
  // empty project name is announced as "Recording".
  return (
    <button
      type="button"
      aria-label={recording.projectName || 'Recording'}
      onClick={onTap}
      style={{
        position: 'relative',
        display: 'block',
        width: '100%',
        aspectRatio: '1 / 1',
        padding: 0,
        border: '1px solid #fff',
        boxSizing: 'border-box',
        background: '#000',
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      {/* Grids can hold hundreds of recordings: only the thumbnails near the view load. */}
      <img
        src={recording.thumbnailUri.href}
        alt=""
        loading="lazy"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      {!hideSavedCount && (
        <span
          data-saved-count=""
          style={{
            position: 'absolute',
            left: 0,
            bottom: 0,
            display: 'flex',
            alignItems: 'center',
            color: '#fff',
            fontSize: 16,
            fontWeight: 700,
          }}
        >
          <PlenoraIcon icon={profileIcons.collection} size={28} color={0xffffffff} />
          {recording.savedCount}
        </span>
      )}
    </button>
  );
}
