/*
 * Ties the app's format lists to the picker's kinds and size limits, so that a changed list or
 * mapping shows up here.
 */
import { describe, expect, it } from 'vitest';
import { appFileKinds } from './app_file_kinds.ts';
import { maxBytesFor, pickerKindFor } from './core/presentation/widgets/file_picking/file_kind_lists.ts';
import { allModelFormats, SupportedFileFormats as F } from './features/editor/data/supported_file_formats.ts';

describe("the file picker's kinds are the layer model's lists", () => {
  // Lists are matched by identity, not content: a copy of the images list falls back to "choose",
  // and so does the shorter videos list. The limits are 5 × 1024 × 1024 bytes, and 100 × 1024 ×
  // 1024 for videos.
  it.each<[string, readonly string[], string, number]>([
    ['images', F.images, 'images', 5_242_880],
    ['all videos', F.allVideoFormats, 'videos', 104_857_600],
    ['all 3D models', allModelFormats, 'custom', 5_242_880],
    ['sounds', F.sounds, 'custom', 5_242_880],
    ['all formats', F.allFormats, 'choose', 5_242_880],
    ['videos without those to convert', F.videos, 'choose', 5_242_880],
    ['a copy of the images list', [...F.images], 'choose', 5_242_880],
  ])('%s', (_name, list, kind, maxBytes) => {
    const found = pickerKindFor(list, appFileKinds);
    expect(found).toBe(kind);
    expect(maxBytesFor(found)).toBe(maxBytes);
  });

  it('the videos kind takes Matroska files as ".mkv"', () => {
    expect(appFileKinds.videos).toContain('.mkv');
    expect(appFileKinds.videos).not.toContain('.mkw');
  });
});
