/*
 * Renders a static notice that the account is disabled, with the support mailbox from the
 * deployment configuration. It takes no parameters and offers no button, so leaving it is up to
 * the surrounding navigation.
 */
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import type { RouteSpec } from '@/platform/navigator';
import { AppColors } from '@/resources/app_colors';
import { ImageResources } from '@/resources/image_resources';
import { StyleResources } from '@/resources/style_resources';
import { deploymentConfig } from '@/utils/deployment_config';
import styles from './member_detailed_page.module.css';

/**
 * Built once when the module loads and shared by both paragraphs; the mailbox below is read on
 * each render instead.
 */
const TEXT = StyleResources.createRegular(css.w(18), { color: AppColors.main, fontFamily: 'FiraSans' });

/** What follows a confirmed deletion. */
export function DisabledUserScreen() {
  const mailbox = deploymentConfig().supportMailbox;
  return (
    <div className={styles.disabledPage} data-testid="disabled-user-screen">
      <AssetImage path={ImageResources.DISABLED} width={css.w(60)} height={css.w(60)} />
      <p className={styles.disabledText} style={TEXT}>
        {'Sorry, your account has been disabled.\nPlease contact our support team at'}
      </p>
      <p className={styles.disabledText} style={TEXT}>
        <span style={{ color: '#007AFF' }}>{mailbox}</span>
        {' for help.'}
      </p>
    </div>
  );
}

DisabledUserScreen.route = (): RouteSpec => ({ name: 'disabled-user', build: () => <DisabledUserScreen /> });
