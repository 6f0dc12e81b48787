/*
 * Draws the signed-in user's photo, name and an "Online" label on a card that reports taps to its
 * owner. The user comes from a hook, and the photo address is handed to a small component that
 * tracks how loading goes. That component moves from a spinner to the picture, or to the default
 * photo when loading fails.
 */
import { useState } from 'react';
import { AssetImage } from '@/core/ui/asset_image';
import { CommonCardWidget } from '@/core/ui/common_card_widget';
import { css } from '@/core/ui/css_units';
import { CircularSpinner } from '@/core/ui/spinner';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { ImageResources } from '@/resources/image_resources';
import { StyleResources } from '@/resources/style_resources';
import styles from './profile_widgets.module.css';

/**
 * Starts in "loading" and leaves it through the image's own load or error event. Nothing here sets
 * the phase back, so a new address needs a new instance, which the card provides through the key.
 */
function ProfilePhoto({ url }: { url: string }) {
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  // An empty address takes the default photo at once, without a request. A failed one ends up here
  // after onError.
  if (url === '' || phase === 'failed') {
    return <AssetImage path={ImageResources.DEFAULT_PROFILE_PHOTO} width={50} height={50} fit="cover" className={styles.photo} />;
  }
  // The image is rendered during loading too, hidden with display "none", because its events are
  // what end the loading phase. Rendering it only once shown would leave the spinner turning.
  return (
    <span className={styles.photo}>
      {phase === 'loading' && <CircularSpinner strokeWidth={2} />}
      <img
        src={url}
        alt=""
        width={50}
        height={50}
        style={{ objectFit: 'cover', display: phase === 'shown' ? 'block' : 'none' }}
        onLoad={() => setPhase('shown')}
        onError={() => setPhase('failed')}
      />
    </span>
  );
}

/** Who is signed in; tapping it opens the profile editor. */
export function ProfileCardWidget({ onTap }: { onTap: () => void }) {
  const signedIn = useSignedInUser();
  const user = signedIn.userInfo;
  // Keying the photo by its address remounts it when the address changes. Without the key, a photo
  // that had failed would keep showing the default picture even after a new address arrived.
  return (
    <CommonCardWidget
      radius={20}
      backgroundColor={AppColors.white}
      onTap={onTap}
      child={
        <div className={styles.profileCard} data-testid="profile-card">
          <ProfilePhoto key={user.photoUrl} url={user.photoUrl} />
          <div className={styles.nameColumn}>
            <p className={styles.name} style={StyleResources.createBold(css.w(16), { color: AppColors.main, fontFamily: 'FiraSans' })}>
              {`${user.firstName} ${user.lastName}`}
            </p>
            <span className={styles.online}>
              <AssetImage path={IconResources.ICON_ONLINE} width={css.w(8)} height={css.w(8)} />
              <span style={StyleResources.createRegular(css.w(12), { color: AppColors.hintGrey, fontFamily: 'FiraSans' })}>Online</span>
            </span>
          </div>
          <span aria-hidden style={{ color: '#989898', fontSize: css.w(22) }}>
            ›
          </span>
        </div>
      }
    />
  );
}
