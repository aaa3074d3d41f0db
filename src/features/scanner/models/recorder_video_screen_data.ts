import type { PageExtra } from '#core/navigation/page_extra.ts';

/**
 * What the recorded-video player is opened with. A plain record, so that it survives the
 * history's structured clone and a reload of the player's entry.
 */
export interface RecorderVideoScreenData {
  /** The recorded file's path, as the player sent it with "NativeSendVideoPath". */
  readonly videoPath: string;
  /** The recognised artwork's id, as the player sent it with "UnitySendContentID". */
  readonly contentId: string;
  /** The device orientation when the recording started. */
  readonly recordingOrientation: string;
}

export function recorderVideoScreenData(
  videoPath: string,
  contentId: string,
  recordingOrientation: string,
): RecorderVideoScreenData {
  return { videoPath, contentId, recordingOrientation };
}

const fields = ['videoPath', 'contentId', 'recordingOrientation'] as const;

function isScreenData(value: unknown): value is RecorderVideoScreenData {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return fields.every((field) => typeof record[field] === 'string');
}

/** The extra of "/videoPlayer"; opened without one (a typed address), the page has nothing to play. */
export const recorderVideoExtra: PageExtra<RecorderVideoScreenData | null> = {
  empty: null,
  kind: 'recorded-video data (video path, content id, recording orientation)',
  is: (value): value is RecorderVideoScreenData | null => value === null || isScreenData(value),
};
