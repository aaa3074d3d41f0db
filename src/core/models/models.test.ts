/*
 * Checks the small models together: what their JSON readers accept and refuse, what they write,
 * and which instances count as equal. Image cases use `fromJson` to test decoding and the
 * constructor to test equality and copies.
 */
import { describe, expect, it } from 'vitest';
import { FilterEntity } from './filter_entity.ts';
import { ImageModel } from './image_model.ts';
import { JsonDecodeError } from './json_decode_error.ts';
import { SuccessMessageModel } from './success_message_model.ts';
import { SuccessResponseModel } from './success_response_model.ts';

describe('ImageModel', () => {
  it('fills absent names with empty texts and writes its four keys in order', () => {
    const image = ImageModel.fromJson({ filename: 'a.png', width: 10, height: 20 });
    expect(image.thumbnailFilename).toBe('');
    expect(image.compressedFilename).toBe('');
    expect(image.effectiveFile).toBe('a.png');
    // Comparing the text makes the key order part of the check, which `toEqual` on the object
    // would ignore.
    expect(JSON.stringify(image.toJson())).toBe('{"filename":"a.png","width":10,"height":20,"thumbnailFilename":""}');
  });

  it('prefers the thumbnail as its effective file', () => {
    const image = ImageModel.fromJson({
      filename: 'a.png',
      thumbnailFilename: 't.png',
      compressedFilename: 'c.jpg',
      width: 1,
      height: 1,
    });
    expect(image.effectiveFile).toBe('t.png');
    // The input did carry `c.jpg`, so this shows that `toJson` leaves the key out even when it has
    // a value.
    expect(image.toJson()).not.toHaveProperty('compressedFilename');
  });

  // Nothing is converted on the way in: the text `'1'` is refused as a width. The messages also
  // tell 1.5, `a number`, from 7, `an integer`.
  it.each([
    [{ filename: 'a', height: 2 }, 'ImageModel: missing required key "width"'],
    [{ filename: 'a', width: '1', height: 2 }, 'ImageModel: "width" must be an integer, got a text'],
    [{ filename: 'a', width: 1.5, height: 2 }, 'ImageModel: "width" must be an integer, got a number'],
    [{ filename: 7, width: 1, height: 2 }, 'ImageModel: "filename" must be a text, got an integer'],
    [null, 'ImageModel: expected a JSON object, got null'],
  ])('refuses %j', (json, message) => {
    // Given an error object, `toThrow` compares the whole message; a plain string would only have
    // to occur in it.
    expect(() => ImageModel.fromJson(json)).toThrow(new JsonDecodeError(message));
  });

  it('compares all five fields', () => {
    const a = new ImageModel({ filename: 'a', compressedFilename: 'c', width: 1, height: 1 });
    expect(a.equals(a.copyWith({}))).toBe(true);
    // The compressed name counts for equality although it is absent from the written JSON.
    expect(a.equals(a.copyWith({ compressedFilename: 'd' }))).toBe(false);
  });

  it('keeps a field that a copy is given as undefined', () => {
    const a = new ImageModel({ filename: 'a', width: 3, height: 4 });
    // Without the filter in `copyWith`, the undefined values would overwrite 3 and `a`, leaving no
    // width and an empty name.
    expect(a.copyWith({ width: undefined, filename: undefined }).equals(a)).toBe(true);
  });
});

describe('small replies', () => {
  it('reads a message, empty when absent', () => {
    expect(SuccessMessageModel.fromJson({ message: 'Done' }).message).toBe('Done');
    expect(SuccessMessageModel.fromJson({}).message).toBe('');
    // The default covers absence only; a value of the wrong type is still an error.
    expect(() => SuccessMessageModel.fromJson({ message: 3 })).toThrow(JsonDecodeError);
  });

  it('makes success replies and filters that all equal each other', () => {
    expect(new SuccessResponseModel().toJson()).toEqual({ success: true });
    expect(new SuccessResponseModel().equals(new SuccessResponseModel())).toBe(true);
    // `FilterEntity` has an empty `props` list, so two instances have nothing to differ in.
    expect(new FilterEntity().equals(new FilterEntity())).toBe(true);
  });
});
