import { rootNavigatorKey } from '@/core/app_constants';
import { bindBrowserBack, Navigator } from '@/platform/navigator';
import { PlaceholderPage } from '@/screens/home/placeholder_page';
import { useEffect } from 'react';
import styles from './my_app.module.css';

/** The root view: the phone-sized frame and the root navigator. */
export function MyApp() {
  useEffect(() => bindBrowserBack(window), []);
  return (
    <div className={styles.frame}>
      <Navigator navigatorKey={rootNavigatorKey} initialRoutes={[{ name: 'welcome', build: () => <PlaceholderPage title="Welcome" /> }]} />
    </div>
  );
}
