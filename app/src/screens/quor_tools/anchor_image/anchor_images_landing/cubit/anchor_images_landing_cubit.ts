import { sortBySlot, type AnchorImage } from '@/models/anchor_image/anchor_image';
import { Cubit } from '@/platform/state';
import type { AnchorImageRepository } from '@/repositories/anchor_image_repository';

/** The slots the landing page shows; none while the first load runs. */
export abstract class AnchorImagesLandingState {
  protected constructor(readonly images: AnchorImage[] | undefined) {}
}

export class AnchorImagesLoading extends AnchorImagesLandingState {
  constructor() {
    super(undefined);
  }
}

export class AnchorImagesLoaded extends AnchorImagesLandingState {
  constructor(images: AnchorImage[]) {
    super(images);
  }
}

/** The four slots of the landing page; results of detail pages apply in the order they complete. */
export class AnchorImagesLandingCubit extends Cubit<AnchorImagesLandingState> {
  constructor(private readonly repository: Pick<AnchorImageRepository, 'getUserAnchorImages'>) {
    super(new AnchorImagesLoading());
  }

  /** A failed or unreadable list shows as four empty slots. */
  async loadAnchorImages(): Promise<void> {
    const images = (await this.repository.getUserAnchorImages()) ?? [];
    this.emit(new AnchorImagesLoaded(sortBySlot(images)));
  }

  addOrUpdateImage(image: AnchorImage): void {
    const images = this.state.images ?? [];
    const at = images.findIndex((entry) => entry.imageIndex === image.imageIndex);
    if (at < 0) images.push(image);
    else images[at] = image;
    this.emit(new AnchorImagesLoaded(sortBySlot(images)));
  }

  removeImageByIndex(imageIndex: number): void {
    const images = this.state.images ?? [];
    const at = images.findIndex((entry) => entry.imageIndex === imageIndex);
    if (at >= 0) images.splice(at, 1);
    this.emit(new AnchorImagesLoaded(images));
  }
}
