/*
 * Draws the signed-in coach's picture and keeps its address in the shared CoachClientCubit. The
 * address flows from the signed-in user into the cubit, back out through the cubit's state,
 * through safeImageUrl and into an img. CoachAvatarSlot shows the default picture until that img
 * reports that it has loaded.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { routes } from '@/core/navigation/routes';
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { InkWell } from '@/core/ui/ink';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import { useNavigator } from '@/platform/navigator';
import { useCubit, useCubitState } from '@/platform/state';
import { ImageResources } from '@/resources/image_resources';
import { safeImageUrl } from '@/screens/chat/safe_image_url';
import { CoachClientCubit } from '../coach_client_tab/cubit/coach_client_cubit';
import styles from './coach_icon_avatar.module.css';

/** The coach's round picture in the tab bars; a tap opens the profile editor. All tabs share the picture through the one client-list holder. */
export function CoachIconAvatar() {
  const signedIn = useSignedInUser();
  const navigator = useNavigator();
  const cubit = useCubit(CoachClientCubit);
  const { avatarImageUrl } = useCubitState(cubit);
  // Tracks the img of the current url; 'failed' takes the img out again and leaves the default
  // picture standing.
  const [load, setLoad] = useState<'loading' | 'shown' | 'failed'>('loading');
  const url = safeImageUrl(avatarImageUrl);

  // Publishes the address at mount and again when the signed-in object is replaced by another one.
  useEffect(() => {
    cubit.updateAvatarImageUrl(signedIn.coachInfo.photoUrl);
  }, [cubit, signedIn]);
  // A new address starts over. Without this, one failed picture would keep the img unmounted and a
  // later, working address would never be tried.
  useEffect(() => setLoad('loading'), [url]);

  const open = async () => {
    await routes.open(navigator, 'coach-profile-editor');
    // Reads the address again once the open call has settled. The effect above depends on the
    // object itself, so it would not notice a photoUrl changed in place.
    cubit.updateAvatarImageUrl(signedIn.coachInfo.photoUrl);
  };
  // While loading, the img is already mounted but fully transparent, because it has to be in the
  // page for onLoad to fire.
  return (
    <CoachAvatarSlot onTap={() => void open()} placeholder={url === '' || load !== 'shown'}>
      {url !== '' && load !== 'failed' && (
        <img src={url} alt="" className={styles.picture} onLoad={() => setLoad('shown')} onError={() => setLoad('failed')} style={load === 'shown' ? undefined : { opacity: 0 }} draggable={false} data-testid="coach-avatar-picture" />
      )}
    </CoachAvatarSlot>
  );
}

/** The round slot of the coach's picture, with the default picture while there is no other to show. */
export function CoachAvatarSlot({ onTap, placeholder, children }: { onTap: () => void; placeholder: boolean; children?: ReactNode }) {
  const size = css.w(30);
  return (
    <InkWell onTap={onTap} label="Profile" feedback={false} className={styles.button}>
      <span className={styles.slot} style={{ width: size, height: size }}>
        {placeholder && <AssetImage path={ImageResources.DEFAULT_PROFILE} width={size} height={size} />}
        {children}
      </span>
    </InkWell>
  );
}
