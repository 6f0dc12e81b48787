import { useState } from 'react';
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { InkWell } from '@/core/ui/ink';
import { AppData } from '@/data_models/core_data';
import { useNavigator } from '@/platform/navigator';
import { useCubit, useCubitState } from '@/platform/state';
import { ImageResources } from '@/resources/image_resources';
import { safeImageUrl } from '@/screens/chat/safe_image_url';
import { placeholderRoute } from '@/screens/home/placeholder_route';
import { CoachClientCubit } from '../coach_client_tab/cubit/coach_client_cubit';

/** The coach's profile editor; it comes with the coach's profile pages. */
export const coachProfileRoute = () => placeholderRoute('coach-profile-editor', 'Edit Profile');

/** The coach's round picture in the tab bars; a tap opens the profile editor. */
export function CoachIconAvatar() {
  const navigator = useNavigator();
  const { avatarImageUrl } = useCubitState(useCubit(CoachClientCubit));
  const [failed, setFailed] = useState(false);
  const url = safeImageUrl(avatarImageUrl || AppData.coachInfo.photoUrl);
  const size = css.w(40);
  return (
    <InkWell onTap={() => void navigator.push(coachProfileRoute())} borderRadius="50%" label="Profile" style={{ marginLeft: css.w(20), width: size, height: size }}>
      {url !== '' && !failed ? (
        <img src={url} alt="" onError={() => setFailed(true)} style={{ width: size, height: size, borderRadius: '50%', objectFit: 'cover' }} draggable={false} />
      ) : (
        <AssetImage path={ImageResources.DEFAULT_PROFILE} width={size} height={size} style={{ borderRadius: '50%' }} />
      )}
    </InkWell>
  );
}
