/** CDN file names, the artwork file, supported formats, layer icons, forwarded keys. */
import { describe, expect, it } from 'vitest';
import { ArtworkCreatedMessage } from './artwork_created_message.ts';
import { ArtworkFile } from './artwork_file.ts';
import { CdnFile } from './cdn_file.ts';
import { ArgumentError } from '#core/constants/enums/argument_error.ts';
import { UnsupportedError } from '#core/errors/unsupported_error.ts';
import { getLayerIcon } from './layer_icon.ts';
import { JsonDecodeError } from '#core/models/json_decode_error.ts';
import { SuccessMessageModel } from '#core/models/success_message_model.ts';
import { LayerType } from './layer_type.ts';
import { CdnFileState } from './cdn_file_state.ts';
import { withCdnBase } from '#test/support/layers/samples.ts';
import { SupportedFileFormats } from './supported_file_formats.ts';
import { keyNameOf, unityKeys } from './unity_keys.ts';
import { KeyboardKey } from './keyboard_key.ts';
import { VideoInfo } from './video_info.ts';

// A v3 name has to match as a whole. 202401_aB3dE6fG.png has six digits, an underscore, eight
// characters and an ending; the failing rows break one part each, such as five digits, seven
// characters, a hyphen, a leading x or a second ending. A name that does not fit is legacy, and so
// is the empty text.
describe('CdnFile.checkFilename and ArtworkFile.cdnState', () => {
  it.each([
    ['202401_aB3dE6fG.png', 'v3'],
    ['202401_aB3dE6fG.jpeg', 'v3'],
    ['202401_aB3dE6fG.mp3', 'v3'],
    ['202401_aB3dE6fG.p1', 'legacy'],
    ['20240_aB3dE6fG.png', 'legacy'],
    ['202401_aB3dE6fG.1png', 'legacy'],
    ['202401_aB3dE6f.png', 'legacy'],
    ['202401-aB3dE6fG.png', 'legacy'],
    ['x202401_aB3dE6fG.png', 'legacy'],
    ['202401_aB3dE6fG.png.bak', 'legacy'],
    ['IMG_0001.JPG', 'legacy'],
    ['', 'legacy'],
  ])('checkFilename(%j) is %s', (name, state) => {
    expect(CdnFile.checkFilename(name).name).toBe(state);
  });

  // cdnState adds a case that the name check does not report: without a CDN name the file is
  // nonExisting, even when it has a url and an extension. With a name, the state is the one found
  // for that name.
  it.each([
    [{}, 'nonExisting'],
    [{ url: '/local/target.jpg', extension: 'jpg' }, 'nonExisting'],
    [{ cdnFilename: 'IMG_0001.JPG' }, 'legacy'],
    [{ cdnFilename: '202401_aB3dE6fG.png' }, 'v3'],
  ])('ArtworkFile %o is %s', (fields, state) => {
    expect(new ArtworkFile(fields).cdnState.name).toBe(state);
  });
});

describe('ArtworkFile', () => {
  it('with only a CDN name has that ending as extension and the CDN address as url', () => {
    // The expected url is this base followed directly by the file name, so the base has to end in
    // a slash.
    withCdnBase('https://cdn.example/', () => {
      const file = new ArtworkFile({ cdnFilename: '202401_aB3dE6fG.png' });
      // No extension is passed in, so "png" has to come from the CDN name.
      expect(file.extension).toBe('png');
      expect(file.url).toBe('https://cdn.example/202401_aB3dE6fG.png');
      expect(file.cdnState).toBe(CdnFileState.v3);
    });
  });

  it('fromFile takes the path, the ending after the last "." (case kept) and the bytes', () => {
    const bytes = new Uint8Array([1, 2, 3]);
    const file = ArtworkFile.fromFile({ path: '/tmp/photo.final.JPG', name: 'photo.final.JPG', data: bytes });
    expect([file.url, file.extension, file.cdnFilename]).toEqual(['/tmp/photo.final.JPG', 'JPG', '']);
    // toBe compares identity: the file keeps the caller's array and not a copy, so a later write
    // to that array shows in the file too.
    expect(file.bytes).toBe(bytes);
    // The capitals stay in the extension, but the format lookup ignores case, so JPG still counts
    // as an image.
    expect(SupportedFileFormats.getTypeForExtension(file.extension)).toBe(LayerType.image);
    // A name without a dot has no ending to cut off, so the whole name becomes the extension.
    expect(ArtworkFile.fromFile({ path: '/tmp/README', name: 'README', data: null }).extension).toBe('README');
  });

  it('equality is over url and cdnFilename only; the empty file has three empty texts and no bytes', () => {
    // The bytes and the extension differ here, yet both files have url "a" and no CDN name, so
    // they are equal. The next case differs in the CDN name alone and is not.
    expect(
      new ArtworkFile({ url: 'a', bytes: new Uint8Array([1]) }).equals(new ArtworkFile({ url: 'a', extension: 'x' })),
    ).toBe(true);
    expect(new ArtworkFile({ url: 'a' }).equals(new ArtworkFile({ url: 'a', cdnFilename: 'b' }))).toBe(false);
    expect([
      ArtworkFile.empty.url,
      ArtworkFile.empty.extension,
      ArtworkFile.empty.cdnFilename,
      ArtworkFile.empty.bytes,
    ]).toEqual(['', '', '', null]);
    // These are two separate objects; they are equal because a file built without fields gets the
    // same empty url and CDN name.
    expect(ArtworkFile.empty.equals(new ArtworkFile())).toBe(true);
  });
});

describe('SupportedFileFormats', () => {
  it('lists in their fixed order; allVideoFormats has 5 + 10 entries; allFormats joins all six', () => {
    expect(SupportedFileFormats.allVideoFormats).toEqual([
      ...SupportedFileFormats.videos,
      ...SupportedFileFormats.videosToConvert,
    ]);
    // A format added to either video list changes this count, so the number has to be updated with
    // it.
    expect(SupportedFileFormats.allVideoFormats).toHaveLength(15);
    expect(SupportedFileFormats.videosToConvert).toContain('.mkv');
    expect(SupportedFileFormats.allFormats).toEqual([
      ...SupportedFileFormats.images,
      ...SupportedFileFormats.videos,
      ...SupportedFileFormats.videosToConvert,
      ...SupportedFileFormats.models,
      ...SupportedFileFormats.modelsToConvert,
      ...SupportedFileFormats.sounds,
    ]);
    // Writing to a frozen array throws a TypeError in module code, so no user of the list can
    // alter it for the others. Only the images list is checked for this.
    expect(Object.isFrozen(SupportedFileFormats.images)).toBe(true);
  });

  // An extension is accepted with or without the dot and in either case. The kind cannot be
  // derived from the MIME type: gif is a video with the type image/gif, and fbx is a model with
  // application/octet-stream.
  it.each([
    ['jpg', 'image', 'image/jpeg'],
    ['.JPEG', 'image', 'image/jpeg'],
    ['png', 'image', 'image/png'],
    ['mp4', 'video', 'video/mp4'],
    ['mov', 'video', 'video/quicktime'],
    ['.QT', 'video', 'video/quicktime'],
    ['gif', 'video', 'image/gif'],
    ['wmv', 'video', 'video/x-ms-wmv'],
    ['avi', 'video', 'video/x-msvideo'],
    ['mkv', 'video', 'video/x-matroska'],
    ['webm', 'video', 'video/webm'],
    ['glb', 'model', 'model/gltf-binary'],
    ['gltf', 'model', 'model/gltf+json'],
    ['zip', 'model', 'application/zip'],
    ['obj', 'model', 'model/obj'],
    ['.Fbx', 'model', 'application/octet-stream'],
    ['wav', 'audio', 'audio/wav'],
    ['.MP3', 'audio', 'audio/mpeg'],
  ])('%s is a %s file of MIME type %s', (extension, type, mime) => {
    expect(SupportedFileFormats.getTypeForExtension(extension).name).toBe(type);
    expect(SupportedFileFormats.getMimeForExtension(extension)).toBe(mime);
  });

  // The message shows the extension after normalising, in lower case and with one leading dot:
  // both "txt" and ".TXT" are reported as ".txt", and the empty text as a lone ".".
  it.each([
    ['txt', '.txt'],
    ['.TXT', '.txt'],
    ['mkw', '.mkw'],
    ['', '.'],
  ])('unknown extension %j gives the exact error texts', (extension, normalised) => {
    expect(() => SupportedFileFormats.getTypeForExtension(extension)).toThrow(UnsupportedError);
    expect(() => SupportedFileFormats.getTypeForExtension(extension)).toThrow(`Extension ${normalised} not supported.`);
    expect(() => SupportedFileFormats.getMimeForExtension(extension)).toThrow(UnsupportedError);
    expect(() => SupportedFileFormats.getMimeForExtension(extension)).toThrow(
      `Mime type for extension ${normalised} not found.`,
    );
    // The list lookup fails with the MIME wording, not with that of getTypeForExtension.
    expect(() => SupportedFileFormats.getMimeForExtensionList(extension)).toThrow(
      `Mime type for extension ${normalised} not found.`,
    );
  });

  // The answer is the whole list for the kind of file: MP4 and webm both give all video formats,
  // and fbx and glb both give the models joined with those to convert.
  it.each([
    ['jpg', 'images'],
    ['webm', 'allVideoFormats'],
    ['MP4', 'allVideoFormats'],
    ['fbx', 'models + models to convert'],
    ['glb', 'models + models to convert'],
    ['.wav', 'sounds'],
  ])('getMimeForExtensionList(%s) is %s', (extension, list) => {
    // The label of the row selects the expected list, so the test title shows a short name instead
    // of the list's contents.
    const expected = {
      images: SupportedFileFormats.images,
      allVideoFormats: SupportedFileFormats.allVideoFormats,
      'models + models to convert': [...SupportedFileFormats.models, ...SupportedFileFormats.modelsToConvert],
      sounds: SupportedFileFormats.sounds,
    }[list];
    expect(SupportedFileFormats.getMimeForExtensionList(extension)).toEqual(expected);
  });

  it('getMimeForExtensionList gives the same list object each time (compared by identity)', () => {
    // toEqual would accept a list joined afresh on each call; toBe does not. The joined model list
    // therefore has to be built once and handed out again, here for both obj and zip.
    expect(SupportedFileFormats.getMimeForExtensionList('webm')).toBe(SupportedFileFormats.allVideoFormats);
    expect(SupportedFileFormats.getMimeForExtensionList('obj')).toBe(
      SupportedFileFormats.getMimeForExtensionList('zip'),
    );
  });

  // Unlike the other lookups, this one does not normalise: ".gif" needs conversion, but "gif" and
  // ".GIF" give false. A caller has to pass the dotted lower-case ending or a MIME type such as
  // video/webm.
  it.each([
    ['.gif', true],
    ['.fbx', true],
    ['.obj', true],
    ['.mkv', true],
    ['video/webm', true],
    ['application/octet-stream', true],
    ['.mov', false],
    ['.mp4', false],
    ['gif', false],
    ['.GIF', false],
  ])('needsConversion(%j) is %s (taken as given)', (value, expected) => {
    expect(SupportedFileFormats.needsConversion(value)).toBe(expected);
  });
});

describe('getLayerIcon', () => {
  it.each([
    ['image', 59655],
    ['video', 59839],
    ['model', 59657],
    ['text', 59781],
    ['group', 59678],
    ['particle', 59667],
    ['audio', 59722],
  ] as const)('%s is PlenoraIcons %i, not mirrored', (type, codePoint) => {
    // find may return undefined as far as its type says; the assertion holds because each row
    // names an existing member.
    expect(getLayerIcon(LayerType.values.find((t) => t.name === type)!)).toEqual({
      codePoint,
      fontFamily: 'PlenoraIcons',
      matchTextDirection: false,
    });
  });

  it('the kind none fails with the exact message', () => {
    // The message contains the string form of the member, hence "LayerType.none" and not just
    // "none".
    expect(() => getLayerIcon(LayerType.none)).toThrow(ArgumentError);
    expect(() => getLayerIcon(LayerType.none)).toThrow('Layer type LayerType.none not supported.');
  });

  it('every other kind has one', () => {
    // The kinds are taken from the enum itself, so a new kind without an icon fails here even when
    // the table above is not extended.
    for (const type of LayerType.values.filter((t) => t !== LayerType.none))
      expect(getLayerIcon(type).codePoint).toBeGreaterThan(0);
  });
});

// The index column ties the map to the member order of KeyboardKey: KeyE has to give the member at
// position 8, so reordering that enum breaks these rows.
describe('unityKeys', () => {
  it.each([
    ['ArrowLeft', 'left', 0],
    ['ArrowRight', 'right', 1],
    ['ArrowUp', 'up', 2],
    ['ArrowDown', 'down', 3],
    ['KeyA', 'a', 4],
    ['KeyD', 'd', 5],
    ['KeyW', 'w', 6],
    ['KeyS', 's', 7],
    ['KeyE', 'e', 8],
    ['KeyR', 'r', 9],
    ['ShiftLeft', 'leftShift', 10],
  ] as const)('%s → %s (index %i)', (name, key, index) => {
    expect(unityKeys.get(name)?.name).toBe(key);
    expect(unityKeys.get(name)).toBe(KeyboardKey.values[index]);
  });

  it('holds exactly eleven keys; right Shift, Q and digits are not there', () => {
    // The table above has eleven rows, so a size of eleven leaves no room for a further key.
    expect(unityKeys.size).toBe(11);
    for (const name of ['ShiftRight', 'KeyQ', 'Digit1', '1']) expect(unityKeys.has(name)).toBe(false);
  });

  // A letter is named after the character typed, not the physical key: "a" typed on code KeyQ
  // gives KeyA, and a capital W still gives KeyW. Shift takes its side from the code, because only
  // the left one is in unityKeys. With neither code nor location the name stays "Shift", which
  // matches no entry there.
  it.each([
    [{ key: 'ArrowRight', code: 'ArrowRight' }, 'ArrowRight'],
    [{ key: 'a', code: 'KeyQ' }, 'KeyA'],
    [{ key: 'W', code: 'KeyW' }, 'KeyW'],
    [{ key: 'Shift', code: 'ShiftLeft', location: 1 }, 'ShiftLeft'],
    [{ key: 'Shift', code: 'ShiftRight', location: 2 }, 'ShiftRight'],
    [{ key: 'Shift', code: 'ShiftRight' }, 'ShiftRight'],
    [{ key: 'Shift' }, 'Shift'],
    [{ key: '1', code: 'Digit1' }, '1'],
  ])('keyNameOf(%o) is %s', (event, name) => {
    expect(keyNameOf(event)).toBe(name);
  });
});

describe('VideoInfo and ArtworkCreatedMessage', () => {
  it('VideoInfo defaults to no codec and rotation 0; compares by value', () => {
    // toMatchObject compares only the two fields named here and ignores others.
    expect(new VideoInfo()).toMatchObject({ codecName: null, rotation: 0 });
    expect(
      new VideoInfo({ codecName: 'h264', rotation: 90 }).equals(new VideoInfo({ codecName: 'h264', rotation: 90 })),
    ).toBe(true);
    // A rotation has to be a whole number; 1.5 is refused in the constructor.
    expect(() => new VideoInfo({ rotation: 1.5 })).toThrow(RangeError);
  });

  it('ArtworkCreatedMessage reads "artworkId" (required) and "message" ("" when missing)', () => {
    const message = ArtworkCreatedMessage.fromJson(JSON.parse('{"artworkId":"abc"}'));
    expect([message.message, message.artworkId]).toEqual(['', 'abc']);
    expect(message).toBeInstanceOf(SuccessMessageModel);
    expect(ArtworkCreatedMessage.fromJson(JSON.parse('{"artworkId":"a","message":"Created"}')).message).toBe('Created');
    // A missing id and an id of the wrong type fail with the same error class. The text has to
    // contain the quoted key, so the message tells which one was at fault.
    expect(() => ArtworkCreatedMessage.fromJson(JSON.parse('{"message":"x"}'))).toThrow(JsonDecodeError);
    expect(() => ArtworkCreatedMessage.fromJson(JSON.parse('{"message":"x"}'))).toThrow('"artworkId"');
    expect(() => ArtworkCreatedMessage.fromJson(JSON.parse('{"artworkId":1}'))).toThrow(JsonDecodeError);
    // The constructor takes the message first and the id second. "abd" differs from "abc" only in
    // the id, so the id takes part in equality.
    expect(message.equals(new ArtworkCreatedMessage('', 'abc'))).toBe(true);
    expect(message.equals(new ArtworkCreatedMessage('', 'abd'))).toBe(false);
  });
});
