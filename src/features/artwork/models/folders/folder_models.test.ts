/*
 * Checks the folder models against literal replies: which keys may be missing, how an error names
 * the place of a bad entry, and which time stands in for a missing date. The creation test runs on
 * a fake clock, which the hook below turns back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonDecodeError } from '#core/models/json_decode_error.ts';
import { ArtworkNameModel } from './artwork_name_model.ts';
import { CreatedFolderModel } from './created_folder_model.ts';
import { FolderListModel } from './folder_list_model.ts';
import { FolderModel } from './folder_model.ts';

// Runs after a failed test too, so a frozen clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('folder models', () => {
  it('reads a folder with its dates, or empty texts and no dates when keys are missing', () => {
    // The second date carries an offset: 08:00 at +01:00 is 07:00 UTC, as expected below.
    const folder = FolderModel.fromJson({
      id: 'f1',
      name: 'Lakes',
      createdAt: '2024-05-01T08:00:00Z',
      updatedAt: '2024-05-02T08:00:00+01:00',
    });
    expect([folder.id, folder.name, folder.createdAt?.toISOString(), folder.updatedAt?.toISOString()]).toEqual([
      'f1',
      'Lakes',
      '2024-05-01T08:00:00.000Z',
      '2024-05-02T07:00:00.000Z',
    ]);
    expect(FolderModel.fromJson({}).equals(new FolderModel({ id: '', name: '' }))).toBe(true);
    expect(folder.copyWith('Rivers').equals(new FolderModel({ ...folder, name: 'Rivers' }))).toBe(true);
    // A missing date is null, but one that is present and unreadable is an error.
    expect(() => FolderModel.fromJson({ createdAt: 'May' })).toThrow('FolderModel: "createdAt" must be an ISO 8601');
  });

  it('requires the list of folders and fails it for one bad folder', () => {
    expect(FolderListModel.fromJson({ folders: [{ id: 'a' }, { id: 'b' }] }).folders.map((f) => f.id)).toEqual([
      'a',
      'b',
    ]);
    expect(() => FolderListModel.fromJson({})).toThrow('FolderListModel: missing required key "folders"');
    // The index counts from 0, so [1] is the second folder, and the inner model's message follows
    // the outer one.
    expect(() => FolderListModel.fromJson({ folders: [{ id: 'a' }, { name: 4 }] })).toThrow(
      'FolderListModel: "folders"[1]: FolderModel: "name" must be a text',
    );
  });

  it('writes the name body', () => {
    expect(new ArtworkNameModel('Lakes').toJson()).toEqual({ name: 'Lakes' });
  });

  it('makes the created folder of the reply, a missing date being the time of the reply', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-07-01T12:00:00Z'));
    const reply = CreatedFolderModel.fromJson({ folderId: 'f9', updatedAt: '2024-06-30T00:00:00Z' });
    // The clock moves on five minutes before `toFolder` runs, so the expected 12:00 proves that
    // the date was fixed when the reply was read.
    vi.setSystemTime(new Date('2024-07-01T12:05:00Z'));
    expect(reply.toFolder('Lakes')).toEqual(
      new FolderModel({
        id: 'f9',
        name: 'Lakes',
        createdAt: new Date('2024-07-01T12:00:00Z'),
        updatedAt: new Date('2024-06-30T00:00:00Z'),
      }),
    );
    // The clock still stands at 12:05, which both missing dates now take.
    const bare = CreatedFolderModel.fromJson({ folderId: 'f10' }).toFolder('Rivers');
    expect([bare.createdAt, bare.updatedAt]).toEqual([
      new Date('2024-07-01T12:05:00Z'),
      new Date('2024-07-01T12:05:00Z'),
    ]);
    expect(() => CreatedFolderModel.fromJson({ createdAt: '2024-06-30T00:00:00Z' })).toThrow(JsonDecodeError);
    expect(() => CreatedFolderModel.fromJson({})).toThrow('CreatedFolderModel: missing required key "folderId"');
  });
});
