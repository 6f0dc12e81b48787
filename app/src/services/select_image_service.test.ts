import { describe, expect, it } from 'vitest';
import { compressionScale } from '@/platform/photo_compress';
import { DoesntMatchSizeException, formatCheck, SelectImageService, UserPressCancelException, type PhotoPicking } from './select_image_service';

const LIMITS = { minSide: 852, maxHeight: 1920 };

describe('picking an anchor photo', () => {
  it.each([
    ['photo.jpg', true],
    ['photo.jpeg', true],
    ['photo.png', true],
    ['photo.heic', true],
    ['x.JPG', false],
    ['photo.gif', false],
    ['jpg', true],
    ['archive.jpg.zip', false],
  ])('accepts the name %s: %s', (name, accepted) => {
    expect(formatCheck(name)).toBe(accepted);
  });

  // At 4000 × 3000 the shorter side sets the scale: 852 / 3000 = 0.284. A 600 × 400 photo is never
  // enlarged. At 1000 × 5000 the height cap wins over 852 / 1000, although the width then drops to
  // 384.
  it.each([
    [4000, 3000, 852 / 3000],
    [852, 852, 1],
    [600, 400, 1],
    [1000, 5000, 1920 / 5000],
  ])('reduces %i × %i by %f', (width, height, scale) => {
    expect(compressionScale(width, height, LIMITS)).toBeCloseTo(scale);
  });

  // A null cropBytes stands for a cancelled crop. Overrides are spread last, so a case replaces
  // just the step it is about.
  const service = (cropBytes: number | null, overrides: Partial<PhotoPicking> = {}) =>
    new SelectImageService(null, {
      pick: async () => new File([new Uint8Array(4)], 'photo.jpg', { type: 'image/jpeg' }),
      compress: async (_, name) => new File([new Uint8Array(4)], name, { type: 'image/jpeg' }),
      crop: async () => (cropBytes === null ? null : new Blob([new Uint8Array(cropBytes)], { type: 'image/jpeg' })),
      ...overrides,
    });

  // The limit is exclusive and applies to the cropped bytes; the compressed file here has only 4.
  it.each([
    [9_999_999, 'kept'],
    [10_000_000, 'too large'],
  ])('a cropped photo of %i bytes is %s', async (bytes, verdict) => {
    const result = service(bytes).getImageFromUser('gallery');
    if (verdict === 'kept') await expect(result).resolves.toMatchObject({ size: bytes });
    else await expect(result).rejects.toBeInstanceOf(DoesntMatchSizeException);
  });

  it.each([
    ['nothing picked', { pick: async (): Promise<File | null> => null }, UserPressCancelException],
    ['a failing picker', { pick: (): Promise<File | null> => Promise.reject(new Error('no picker')) }, UserPressCancelException],
    ['a failing compressor', { compress: (): Promise<File | null> => Promise.reject(new Error('undecodable')) }, UserPressCancelException],
  ] satisfies [string, Partial<PhotoPicking>, typeof UserPressCancelException][])('fails with %s', async (_, overrides, exception) => {
    await expect(service(10, overrides).getImageFromUser('camera')).rejects.toBeInstanceOf(exception);
  });

  // An unaccepted name ends the run before compression, with null instead of an exception.
  it.each([
    ['an upper-case extension', { pick: async (): Promise<File | null> => new File([new Uint8Array(1)], 'x.JPG') }],
    ['no compression result', { compress: async (): Promise<File | null> => null }],
  ] satisfies [string, Partial<PhotoPicking>][])('yields nothing for %s', async (_, overrides) => {
    expect(await service(10, overrides).getImageFromUser('gallery')).toBeNull();
  });

  it('yields nothing when the crop is cancelled', async () => {
    expect(await service(null).getImageFromUser('gallery')).toBeNull();
  });
});
