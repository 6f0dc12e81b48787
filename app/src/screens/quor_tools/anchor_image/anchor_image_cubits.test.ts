import { describe, expect, it } from 'vitest';
import { AnchorImage, imageOfSlot } from '@/models/anchor_image/anchor_image';
import type { AnchorImageRepository } from '@/repositories/anchor_image_repository';
import { AnchorImagesDelete, AnchorImagesDetailsCubit, AnchorImagesError, AnchorImagesUpload } from './anchor_images_details/cubit/anchor_images_details_cubit';
import { AnchorImagesLandingCubit } from './anchor_images_landing/cubit/anchor_images_landing_cubit';

const image = (slot: number, url = `u${slot}`) => new AnchorImage(url, slot);

describe('the anchor-image landing state', () => {
  const landing = (list: AnchorImage[] | undefined) => new AnchorImagesLandingCubit({ getUserAnchorImages: async () => list });

  it('holds the server’s slots sorted; slot i shows the first of its index, slot 5 never shows', async () => {
    const cubit = landing([image(3), image(2, 'a'), image(1), image(2, 'b'), image(5)]);
    await cubit.loadAnchorImages();
    expect(cubit.state.images!.map((i) => i.imageIndex)).toEqual([1, 2, 2, 3, 5]);
    expect([0, 1, 2, 3].map((slot) => imageOfSlot(cubit.state.images, slot)?.imageUrl)).toEqual([undefined, 'u1', 'a', 'u3']);
  });

  it('shows four empty slots after a failed read', async () => {
    const cubit = landing(undefined);
    await cubit.loadAnchorImages();
    expect(cubit.state.images).toEqual([]);
  });

  it('adds, replaces and removes slots from detail results without a reload', async () => {
    const cubit = landing([image(3)]);
    await cubit.loadAnchorImages();
    cubit.addOrUpdateImage(image(1));
    cubit.addOrUpdateImage(image(3, 'new'));
    expect(cubit.state.images!.map((i) => i.imageUrl)).toEqual(['u1', 'new']);
    cubit.removeImageByIndex(1);
    cubit.removeImageByIndex(0);
    expect(cubit.state.images!.map((i) => i.imageUrl)).toEqual(['new']);
  });
});

describe('the anchor-image detail state', () => {
  type Repo = Pick<AnchorImageRepository, 'uploadUserAnchorImage' | 'deleteUserAnchorImage'>;
  const file = new File([new Uint8Array(3)], 'p.jpg', { type: 'image/jpeg' });
  const repo = (overrides: Partial<Repo>): Repo => ({
    uploadUserAnchorImage: async (_, index) => image(index, 'stored'),
    deleteUserAnchorImage: async () => true,
    ...overrides,
  });

  it('uploads the chosen file and ends with the stored record', async () => {
    const cubit = new AnchorImagesDetailsCubit(repo({}), 2, undefined);
    cubit.selectFile(file);
    const seen: unknown[] = [];
    cubit.subscribe((s) => seen.push(s));
    await cubit.uploadImage();
    expect(seen.map((s) => s instanceof AnchorImagesUpload && s.done)).toEqual([false, true]);
    expect(cubit.state.anchorImage).toEqual(image(2, 'stored'));
  });

  it('keeps the chosen file and the stored photo after a failed upload', async () => {
    const stored = image(1);
    const cubit = new AnchorImagesDetailsCubit(repo({ uploadUserAnchorImage: () => Promise.reject(new Error('storage down')) }), 1, stored);
    cubit.selectFile(file);
    await cubit.uploadImage();
    expect(cubit.state).toBeInstanceOf(AnchorImagesError);
    expect([cubit.state.file, cubit.state.anchorImage]).toEqual([file, stored]);
  });

  it.each([
    [true, AnchorImagesDelete],
    [false, AnchorImagesError],
  ])('a removal the server answers %s ends in %s', async (confirmed, kind) => {
    const stored = image(0);
    const cubit = new AnchorImagesDetailsCubit(repo({ deleteUserAnchorImage: async () => confirmed }), 0, stored);
    await cubit.removeImage();
    expect(cubit.state).toBeInstanceOf(kind);
    if (!confirmed) expect(cubit.state.anchorImage).toBe(stored);
  });
});
