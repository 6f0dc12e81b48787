/*
 * Draws the page of a single photo slot and turns taps into calls on its cubit. A tap on the photo
 * opens the choice sheet; its answer leads either to a picked file, which the cubit holds until
 * the upload button sends it, or to the removal of the stored photo. When the cubit reports an
 * upload or a removal as done, the page pops itself with a result that tells the opener which of
 * the two happened.
 */
import { useEffect, useState } from 'react';
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { CustomAlertDialog } from '@/core/ui/custom_alert_dialog';
import { PermissionUtils } from '@/core/ui/permission_utils';
import { PrimaryButton } from '@/core/ui/primary_button';
import { ResulLoadingWidget } from '@/core/ui/resul_loading_widget';
import { logger } from '@/data_models/logger';
import { AnchorImage } from '@/models/anchor_image/anchor_image';
import { useNavigator, type NavigatorState, type RouteSpec } from '@/platform/navigator';
import { localPictureUrl, type PhotoSource } from '@/platform/photo_picker';
import { di } from '@/platform/registry';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { StyleResources } from '@/resources/style_resources';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import { SelectImageService } from '@/services/select_image_service';
import { ChooseImageMenu } from '../choose_image_menu';
import { ANCHOR_IMAGES_TITLE, DELETE_FAILED_TEXT, DELETING_TEXT, DETAIL_LINE, UPLOAD_FAILED_TEXT, UPLOADING_TEXT } from '../anchor_image_texts';
import {
  AnchorImagesDelete,
  AnchorImagesDetailsCubit,
  AnchorImagesError,
  AnchorImagesSelectFile,
  AnchorImagesUpload,
  type AnchorImagesDetailsState,
} from './cubit/anchor_images_details_cubit';
import styles from '../anchor_images.module.css';
import { RegistryKeys } from '@/core/registry_keys';

/**
 * Any other status lets the pick go on.
 */
const isDenied = (status: string) => status === 'denied' || status === 'permanentlyDenied';

async function showPermissionDialog(navigator: NavigatorState): Promise<void> {
  await new CustomAlertDialog({ navigator, title: 'Permission access Error', onOkay: () => {}, onOpenSettings: () => {} }).show();
}

/** The chosen file while it is shown; the link is released when it changes or the page goes. */
function useFilePicture(file: File | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  // The link is made in an effect and not during render, so that each one is paired with a cleanup
  // that React runs.
  useEffect(() => {
    if (!file) {
      // Drops the old link, so that the caller falls back to the stored photo instead of showing a
      // released one.
      setUrl(undefined);
      return;
    }
    const picture = localPictureUrl(file);
    setUrl(picture.url);
    return picture.release;
  }, [file]);
  return url;
}

function DetailsImageWidget({ state, onTap }: { state: AnchorImagesDetailsState; onTap: () => void }) {
  const filePicture = useFilePicture(state.file);
  // The chosen file wins over the stored photo. On the first render after a pick its link is not
  // made yet, so the stored photo or the add icon shows once more.
  const shown = filePicture ?? state.anchorImage?.imageUrl;
  return (
    <div className={styles.box} role="button" tabIndex={0} aria-label="Choose a photo" data-testid="anchor-detail-photo" onClick={onTap}>
      {shown ? <img className={styles.photo} src={shown} alt="" draggable={false} data-testid="anchor-photo" /> : <AssetImage path={IconResources.ICON_ANCHOR_ADD} width={css.w(60)} height={css.w(60)} />}
    </div>
  );
}

/** One slot: choose or take a photo and upload it, or remove the stored one. */
export function AnchorImageView() {
  const cubit = useCubit(AnchorImagesDetailsCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();

  // Leaving happens in an effect, because a pop during render would change the navigator while
  // this page is still being drawn.
  useEffect(() => {
    // The type of the result is the message: after an upload to slot 2 the opener gets an
    // AnchorImage with index 2, after a removal the bare number 2.
    if (state instanceof AnchorImagesUpload && state.done && state.anchorImage) navigator.pop(new AnchorImage(state.anchorImage.imageUrl, state.index));
    else if (state instanceof AnchorImagesDelete && state.done) navigator.pop(state.index);
  }, [state, navigator]);

  const pick = async (source: PhotoSource) => {
    // Asked for both sources, the camera included, before anything is opened.
    const permission = await PermissionUtils.requestStoragePermission();
    if (isDenied(permission)) {
      if (navigator.top) await showPermissionDialog(navigator);
      return;
    }
    try {
      const file = await new SelectImageService(navigator).getImageFromUser(source);
      // The picker can outlast the page, so a cubit closed in the meantime is left alone; a pick
      // without a file changes nothing.
      if (file && !cubit.isClosed) cubit.selectFile(file);
    } catch (error) {
      // A cancelled or too large pick leaves the page as it was.
      logger.d(error);
    }
  };

  const openMenu = async () => {
    // Once a file is chosen, further taps on the photo do nothing. This also holds after a failed
    // upload, whose error state keeps the file.
    if (state.file) return;
    // Used twice: the sheet colors its remove row by it, and since that row answers taps even
    // without a photo, the removal below checks it again.
    const hasImage = state.anchorImage !== undefined;
    const choice = await ChooseImageMenu.show(navigator, hasImage);
    if (choice === 'library') await pick('gallery');
    else if (choice === 'camera') await pick('camera');
    else if (choice === 'remove' && hasImage) await cubit.removeImage();
  };

  const busy = (state instanceof AnchorImagesUpload || state instanceof AnchorImagesDelete) && !state.done;
  // The done states keep the waiting view as well: the effect above pops only after this render,
  // and the form would otherwise flash up just before the page leaves.
  if (busy || (state instanceof AnchorImagesUpload && state.done) || (state instanceof AnchorImagesDelete && state.done)) {
    return (
      <div className={styles.loading} data-testid="anchor-loading">
        <ResulLoadingWidget caption={state instanceof AnchorImagesDelete ? DELETING_TEXT : UPLOADING_TEXT} />
      </div>
    );
  }
  // A failed upload still has its file, so the button stays enabled for another try. A failed
  // removal carries no file and leaves it disabled.
  const canUpload = state instanceof AnchorImagesSelectFile || (state instanceof AnchorImagesError && state.file !== undefined);
  const failure = state instanceof AnchorImagesError ? (state.failed === 'upload' ? UPLOAD_FAILED_TEXT : DELETE_FAILED_TEXT) : undefined;
  return (
    <>
      <TransparentAppBar title={ANCHOR_IMAGES_TITLE} titleStyle={StyleResources.createSemiBold(css.w(20), { color: AppColors.main })} />
      <div className={styles.scroll}>
        <p className={styles.line} style={StyleResources.createRegular(css.w(16), { color: AppColors.main, heightSize: 1.4 })}>
          {DETAIL_LINE}
        </p>
        <DetailsImageWidget state={state} onTap={() => void openMenu()} />
        {failure && (
          <p className={styles.error} role="alert" style={StyleResources.createRegular(css.w(14), { color: AppColors.errorText })}>
            {failure}
          </p>
        )}
        <div className={styles.divider} />
        <div className={styles.button}>
          <PrimaryButton enabled={canUpload} text="Upload Photo" action={() => cubit.uploadImage()} />
        </div>
      </div>
    </>
  );
}

export function AnchorImagesDetailsPage() {
  return (
    <div className={styles.page} data-testid="anchor-images-details">
      <AnchorImageView />
    </div>
  );
}

// The slot number and the stored photo go through the registry to the cubit; without a photo the
// page starts with the add icon.
AnchorImagesDetailsPage.route = (index: number, { anchorImage }: { anchorImage?: AnchorImage } = {}): RouteSpec => ({
  name: 'anchor-images-details',
  build: () => (
    <BlocProvider type={AnchorImagesDetailsCubit} create={() => di.get(RegistryKeys.AnchorImagesDetailsCubit, index, anchorImage)}>
      <AnchorImagesDetailsPage />
    </BlocProvider>
  ),
});
