/*
 * Holds the state of one photo slot while its detail page is open, and runs the upload and the
 * removal against the repository. Each step replaces the whole state object, and the next method
 * reads what it needs from the current one, so a file has to be selected before an upload can do
 * anything. Both actions emit a running state first, then either a done state or an error that
 * names what failed.
 */
import { logger } from '@/data_models/logger';
import type { AnchorImage } from '@/models/anchor_image/anchor_image';
import { Cubit } from '@/platform/state';
import type { AnchorImageRepository } from '@/repositories/anchor_image_repository';

/** One slot's detail page: its stored photo, the newly chosen file. */
export abstract class AnchorImagesDetailsState {
  protected constructor(
    readonly index: number,
    readonly anchorImage: AnchorImage | undefined,
    readonly file: File | undefined,
  ) {}
}

export class AnchorImagesDetailsInitial extends AnchorImagesDetailsState {
  constructor(index: number, anchorImage: AnchorImage | undefined) {
    super(index, anchorImage, undefined);
  }
}

export class AnchorImagesSelectFile extends AnchorImagesDetailsState {
  constructor(index: number, anchorImage: AnchorImage | undefined, file: File) {
    super(index, anchorImage, file);
  }
}

/** While `done` is false the upload runs; once done, `anchorImage` is the new record. */
export class AnchorImagesUpload extends AnchorImagesDetailsState {
  constructor(
    index: number,
    file: File,
    anchorImage: AnchorImage | undefined,
    readonly done: boolean,
  ) {
    super(index, anchorImage, file);
  }
}

/**
 * While `done` is false, `anchorImage` is still the stored photo; once done it is undefined, as
 * the slot is then empty.
 */
export class AnchorImagesDelete extends AnchorImagesDetailsState {
  constructor(
    index: number,
    anchorImage: AnchorImage | undefined,
    readonly done: boolean,
  ) {
    super(index, anchorImage, undefined);
  }
}

/** A failed upload or removal: the page stays with what the client had, to try again. */
export class AnchorImagesError extends AnchorImagesDetailsState {
  constructor(
    index: number,
    anchorImage: AnchorImage | undefined,
    file: File | undefined,
    readonly failed: 'upload' | 'delete',
  ) {
    super(index, anchorImage, file);
  }
}

export class AnchorImagesDetailsCubit extends Cubit<AnchorImagesDetailsState> {
  /**
   * The repository is narrowed to the two calls made here, so any object with these two methods
   * fits.
   */
  constructor(
    private readonly repository: Pick<AnchorImageRepository, 'uploadUserAnchorImage' | 'deleteUserAnchorImage'>,
    index: number,
    anchorImage: AnchorImage | undefined,
  ) {
    super(new AnchorImagesDetailsInitial(index, anchorImage));
  }

  selectFile(file: File): void {
    this.emit(new AnchorImagesSelectFile(this.state.index, this.state.anchorImage, file));
  }

  async uploadImage(): Promise<void> {
    // Read before the first emit, because the running state no longer carries the stored photo and
    // the error state has to bring it back.
    const { index, anchorImage, file } = this.state;
    if (!file) return;
    this.emit(new AnchorImagesUpload(index, file, undefined, false));
    try {
      const stored = await this.repository.uploadUserAnchorImage(file, index);
      this.emit(new AnchorImagesUpload(index, file, stored, true));
    } catch (error) {
      logger.e(error);
      this.emit(new AnchorImagesError(index, anchorImage, file, 'upload'));
    }
  }

  /** The slot is reported empty only after the server confirmed the removal. */
  async removeImage(): Promise<void> {
    const { index, anchorImage } = this.state;
    this.emit(new AnchorImagesDelete(index, anchorImage, false));
    // A falsy answer counts as a failure, and the stored photo returns to the page together with
    // the error.
    if (await this.repository.deleteUserAnchorImage(index)) this.emit(new AnchorImagesDelete(index, undefined, true));
    else this.emit(new AnchorImagesError(index, anchorImage, undefined, 'delete'));
  }
}
