/*
 * Draws the brain-type badge and the profile picture of the top bar from a copy of two fields of
 * the shared user record. Changing the record does not redraw the group: the parent has to call
 * the exposed handle, which takes a new copy. Only the switch and the picture address are copied;
 * the badge reads its number from the signed-in user when it renders.
 */
import { forwardRef, useImperativeHandle, useState, type KeyboardEvent } from 'react';
import { routes } from '@/core/navigation/routes';
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { drawnSizes } from '@/core/ui/drawn_size';
import { CircularSpinner } from '@/core/ui/spinner';
import { AppData } from '@/data_models/core_data';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import { useNavigator } from '@/platform/navigator';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { ImageResources } from '@/resources/image_resources';
import { StyleResources } from '@/resources/style_resources';
import styles from './home_header.module.css';

/** The client's brain-type number; a tap opens the latest result. */
export function BrainTypeAvatarWidget() {
  const signedIn = useSignedInUser();
  const navigator = useNavigator();
  // Zero stands for no number: the badge is then drawn without digits and named just "Brain type",
  // while 7 gives "7" and "Brain type 7".
  const number = signedIn.userInfo.brainTypeNumber;
  return (
    <button
      type="button"
      className={styles.badge}
      data-testid="brain-type-badge"
      aria-label={number === 0 ? 'Brain type' : `Brain type ${number}`}
      onClick={(event) => {
        // Keeps the tap from also reaching a click handler around the group, which would act on
        // top of opening the result.
        event.stopPropagation();
        void routes.open(navigator, 'qmk-latest-result', signedIn.SignedUser.userId);
      }}
    >
      <AssetImage path={ImageResources.BRAIN_IMAGE_BLUE} width={css.w(20)} height={css.w(20)} sizes={drawnSizes(20)} fit="cover" className={styles.badgeImage} />
      <span style={StyleResources.createBold(css.w(14), { color: AppColors.main })}>{number === 0 ? '' : String(number)}</span>
    </button>
  );
}

function ProfileIcon() {
  return <AssetImage path={IconResources.ICON_PROFILE} width={css.w(12)} height={css.w(14)} tint={AppColors.white} />;
}

/** Enter and Space press a focused element drawn as a button, as they do a real one. */
function pressOnKey(event: KeyboardEvent<HTMLElement>) {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  // Stops the browser's own reaction to the key, such as Space scrolling the page.
  event.preventDefault();
  // The picture has no click handler itself. This click bubbles, so the handler of an enclosing
  // element runs just as it does for a real tap.
  event.currentTarget.click();
}

/** The round profile picture of the Home top bar. */
export function DashboarAvatarWidget({ photoUrl }: { photoUrl: string }) {
  // Moves from loading to shown or failed. The image stays in the tree but undisplayed until it
  // has loaded, with the spinner in its place; a failure falls back to the profile icon, as an
  // empty address does from the start.
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <span className={styles.avatar} id="User_Profile" data-testid="User_Profile" role="button" tabIndex={0} aria-label="Profile" onKeyDown={pressOnKey}>
      {photoUrl === '' || phase === 'failed' ? (
        <ProfileIcon />
      ) : (
        <>
          {phase === 'loading' && <CircularSpinner size={16} strokeWidth={2} />}
          <img
            src={photoUrl}
            alt=""
            className={styles.avatarPicture}
            style={{ display: phase === 'shown' ? 'block' : 'none' }}
            onLoad={() => setPhase('shown')}
            onError={() => setPhase('failed')}
          />
        </>
      )}
    </span>
  );
}

export interface AvatarAndBrainTypeState {
  /** Copies the picture and the brain-type switch again from the client's record. */
  updateAvataUi(): void;
}

/**
 * Copies the values out, because the record is changed in place and React would not notice that.
 */
function snapshot() {
  return { photoUrl: AppData.userInfo.photoUrl, displayBrainType: AppData.userInfo.displayBrainType };
}

/** The brain-type badge and the round picture at the end of the Home top bar. */
export const AvatarAndBrainType = forwardRef<AvatarAndBrainTypeState>(function AvatarAndBrainType(_props, ref) {
  // The function itself is passed, so the first copy is taken on mount and not on each render.
  const [shown, setShown] = useState(snapshot);
  useImperativeHandle(ref, () => ({ updateAvataUi: () => setShown(snapshot()) }), []);
  // The picture is keyed by its address, so a new address mounts a new widget that starts at
  // loading again instead of keeping an earlier failure.
  return (
    <span className={styles.group}>
      {shown.displayBrainType && <BrainTypeAvatarWidget />}
      <DashboarAvatarWidget key={shown.photoUrl} photoUrl={shown.photoUrl} />
    </span>
  );
});
