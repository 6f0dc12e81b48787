/*
 * Offers the coach's photo and video link as the wizard's last input page and then creates the
 * account. A photo passes through the picker and a square crop before it is kept in page state;
 * the link stays in its controller. "Next" gives both to the creation cubit, which already holds
 * the password from the route. A returned id leads to the success page, and a null one to the
 * error bar if the cubit has a message.
 */
import { RegistryKeys } from '@/core/registry_keys';
import { useEffect, useState } from 'react';
import { routes } from '@/core/navigation/routes';
import { AssetImage } from '@/core/ui/asset_image';
import { CommonButton } from '@/core/ui/common_button';
import { CommonTextField } from '@/core/ui/common_text_field';
import { css } from '@/core/ui/css_units';
import { ResulLoadingWidget } from '@/core/ui/resul_loading_widget';
import { showAppBottomSheet } from '@/core/ui/root_routes';
import { TextEditingController } from '@/core/ui/text_editing_controller';
import { logger } from '@/data_models/logger';
import { cropSquare } from '@/platform/media_crop';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { localPictureUrl, pickPhoto, type PhotoSource } from '@/platform/photo_picker';
import { di } from '@/platform/registry';
import { BlocProvider, useCubit, useCubitState } from '@/platform/state';
import { IconResources } from '@/resources/icon_resources';
import { PhotoSheet } from '@/screens/common/profile_editor/photo_sheet';
import { AddUserAppBar, Heading, Label, useErrorSnackBar } from '../add_user_widgets';
import { CoachCreationCubit } from './cubit/coach_creation_cubit';
import styles from '../add_user.module.css';
import flow from './add_coach_flow.module.css';

/**
 * Shows the plus icon until there is both a photo and a URL for it, which also covers the render
 * before the effect has run.
 */
function PhotoTile({ picked, onTap }: { picked: Blob | null; onTap: () => void }) {
  const [url, setUrl] = useState<string | null>(null);
  // Each photo gets its own local URL, released by the cleanup when the photo changes or the tile
  // is removed.
  useEffect(() => {
    if (!picked) return;
    const made = localPictureUrl(picked);
    setUrl(made.url);
    return made.release;
  }, [picked]);
  return (
    <button type="button" className={flow.photoTile} onClick={onTap} aria-label="Coach photo" data-testid="coach-photo-tile">
      {picked && url ? <img src={url} alt="" /> : <AssetImage path={IconResources.ICON_ANCHOR_ADD} width={css.w(40)} height={css.w(40)} />}
    </button>
  );
}

/** The coach wizard's photo and video link; "Next" creates the coach. */
export function AdminCoachAttachmentView() {
  const navigator = useNavigator();
  const cubit = useCubit(CoachCreationCubit);
  const { loading } = useCubitState(cubit);
  const [videoLink] = useState(() => new TextEditingController());
  // Null means no photo. It is passed to the cubit as it is, so this page does not itself insist
  // on a picture.
  const [picked, setPicked] = useState<Blob | null>(null);
  const errorBar = useErrorSnackBar();

  // Gives true only once a cropped photo has been stored. Every other path returns false and
  // leaves an earlier photo in place: nothing picked, no crop result, or an exception.
  const getImage = async (source: PhotoSource): Promise<boolean> => {
    try {
      const file = await pickPhoto(source);
      if (!file) {
        logger.e('error');
        return false;
      }
      // The crop step receives the navigator and is awaited, so the uncropped file never becomes
      // the page's picture.
      const cropped = await cropSquare(file, navigator);
      if (!cropped) return false;
      setPicked(cropped);
      return true;
    } catch (error) {
      // Errors from picking and cropping end here as a log entry and false, so the photo sheet
      // gets an ordinary answer instead of a rejected promise.
      logger.e(error);
      return false;
    }
  };

  // Clears the old error first, then waits for the id. Nothing is thrown away on failure: photo
  // and link stay in page state for another try.
  const createUser = async () => {
    errorBar.hide();
    const uid = await cubit.createUser(picked, videoLink.text);
    if (uid !== null) {
      // If the cubit was closed during the request, the coach exists but no page is opened.
      // Otherwise the success page replaces this one, so Back does not lead to a form that would
      // create the coach again.
      if (!cubit.isClosed) void navigator.pushReplacement(routes.routeOf('add-coach-success', uid));
    } else if (cubit.state.error !== '') {
      // Read from the cubit itself, because the state captured at render time is older than the
      // request.
      errorBar.show(cubit.state.error);
    }
  };

  return (
    <div className={styles.page} data-testid="add-coach-attachment-page">
      <div hidden={!loading} className={styles.page}>
        <ResulLoadingWidget caption="" />
      </div>
      <div hidden={loading} className={styles.page}>
        <AddUserAppBar back="chevron" />
        <div className={styles.body}>
          <Heading title="Attachment" />
          <p className={flow.text}>Please upload a profile image for the coach</p>
          <PhotoTile picked={picked} onTap={() => void showAppBottomSheet({ name: 'add-coach-photo', navigator, build: () => <PhotoSheet onPick={getImage} testId="coach-photo-sheet" /> })} />
          <Label text="Video Link" note=" (Optional)" />
          <CommonTextField controller={videoLink} hintText="Copy Video Link" keyboardType="url" />
          <div className={styles.next}>
            <CommonButton filled text="Next" loading={loading} onPressed={() => void createUser()} />
          </div>
        </div>
      </div>
    </div>
  );
}

// The password goes straight into the cubit's creation through the registry; the view does not
// receive it.
AdminCoachAttachmentView.route = (password: string): RouteSpec => ({
  name: 'add-coach-attachment',
  build: () => (
    <BlocProvider type={CoachCreationCubit} create={() => di.get(RegistryKeys.CoachCreationCubit, password)}>
      <AdminCoachAttachmentView />
    </BlocProvider>
  ),
});
