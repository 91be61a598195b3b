/*
 * Checks the picture-id lookup, the file extension and the Base64 text against small tables, then
 * compares an encoding built from several chunks with Node's own encoder.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs } from './logger';
import { ProfileImageHelper } from './profile_image_helper';

describe('ProfileImageHelper', () => {
  it.each<[number | null, string | null]>([
    [null, null],
    [0, null],
    [9, null],
    [1, 'assets/images/ProfilePictures/Default Profile 1.png'],
    [8, 'assets/images/ProfilePictures/Default Profile 8.png'],
  ])('gives picture %s the asset %s', (id, path) => {
    expect(ProfileImageHelper.getDefaultImagePathByApiId(id)).toBe(path);
  });

  // The first row is the PNG signature cut one byte short, so the length check alone decides it.
  it.each<[number[], '.png' | '.jpg']>([
    [[137, 80, 78], '.jpg'],
    [[137, 80, 78, 71, 13], '.png'],
    [[255, 216, 255, 224], '.jpg'],
    [[0, 1, 2, 3], '.jpg'],
  ])('names the bytes %j %s', (bytes, extension) => {
    expect(ProfileImageHelper.getImageExtensionFromBytes(Uint8Array.from(bytes))).toBe(extension);
  });

  it.each<[number[], string]>([
    [[], ''],
    [[102], 'Zg=='],
    [[102, 111], 'Zm8='],
    [[137, 80, 78, 71, 13, 10, 26, 10], 'iVBORw0KGgo='],
  ])('encodes %j as standard Base64', (bytes, text) => {
    expect(ProfileImageHelper.imageBytesToBase64(Uint8Array.from(bytes))).toBe(text);
  });

  // With chunks of 32,768 bytes, 100,003 bytes make three full chunks and a rest of 1,699. The
  // total leaves remainder 1 when divided by 3, so the padding is covered too.
  it('encodes an image larger than one chunk like the standard encoder', () => {
    const bytes = Uint8Array.from({ length: 100_003 }, (_, i) => (i * 31) % 256);
    const logs = captureLogs();
    expect(ProfileImageHelper.imageBytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    logs.stop();
    expect(logs.records).toEqual([]);
  });
});
