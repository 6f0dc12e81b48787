/*
 * Shows the current in-app notice as a banner that goes away when tapped or after
 * IN_APP_NOTICE_MS. The notice lives in the shared inAppNotices store, so both ways only dismiss
 * it there, and the subscription redraws this component.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { css } from '@/core/ui/css_units';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { dismissInAppNotices, IN_APP_NOTICE_MS, inAppNotices } from './notifications';
import styles from './in_app_notification_host.module.css';

/** The banner layer above every page; mounted once beside the root navigator. */
export function InAppNotificationHost() {
  const notice = useSyncExternalStore(
    (onChange) => inAppNotices.subscribe(onChange),
    () => inAppNotices.value,
    () => inAppNotices.value,
  );
  // A new notice runs the cleanup first, so each one gets its full time.
  useEffect(() => {
    if (!notice) return;
    const timer = setTimeout(() => {
      // The serial is compared so that a late timer cannot dismiss a newer notice.
      if (inAppNotices.value?.serial === notice.serial) dismissInAppNotices();
    }, IN_APP_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [notice]);
  // Must stay below the hooks, which have to run on every render.
  if (!notice) return null;
  return (
    <div className={styles.host}>
      <button type="button" key={notice.serial} className={styles.banner} role="status" data-testid="in-app-notification" onClick={dismissInAppNotices}>
        <img className={styles.icon} src="/app_icon.svg" alt="" />
        <span className={styles.texts}>
          {notice.title !== '' && <span style={StyleResources.createMedium(css.w(14), { color: AppColors.main, fontFamily: 'FiraSans' })}>{notice.title}</span>}
          <span style={StyleResources.createRegular(css.w(14), { color: AppColors.main, fontFamily: 'FiraSans' })}>{notice.body}</span>
        </span>
      </button>
    </div>
  );
}
