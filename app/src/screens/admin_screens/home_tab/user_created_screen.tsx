/*
 * Renders the closing screen of a creation form, with a result message and two ways out. `route`
 * wraps the message and the optional `uid` into a route spec, and the buttons then act on the
 * navigator the screen finds around it.
 */
import { routes } from '@/core/navigation/routes';
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { PrimaryButton } from '@/core/ui/primary_button';
import { logger } from '@/data_models/logger';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { ImageResources } from '@/resources/image_resources';
import styles from './add_user.module.css';

/** The end of the member and administrator forms; "View Profile" opens the new member's page when there is one. */
export function UserCreatedScreen({ message, uid }: { message: string; uid?: string }) {
  const navigator = useNavigator();
  const onButtonPressed = () => {
    try {
      // Without a `uid` there is no profile to open, so this button just pops, like "Done". With
      // one, the profile replaces this screen, so going back from it does not return to the result
      // message.
      if (uid === undefined) navigator.pop();
      else void navigator.pushReplacement(routes.routeOf('member-detailed', uid));
    } catch (error) {
      logger.e(error);
    }
  };
  return (
    <div className={styles.centred} data-testid="user-created-screen">
      <AssetImage path={ImageResources.CHECK_ADMIN_IMAGE} width={css.w(50)} height={css.w(50)} />
      <p className={styles.resultText}>{message}</p>
      <button type="button" className={styles.viewProfile} onClick={onButtonPressed}>
        View Profile
      </button>
      <div className={styles.wide}>
        <PrimaryButton text="Done" enabled action={() => navigator.pop()} />
      </div>
    </div>
  );
}

UserCreatedScreen.route = (message: string, { uid }: { uid?: string } = {}): RouteSpec => ({
  name: 'user-created',
  build: () => <UserCreatedScreen message={message} uid={uid} />,
});
