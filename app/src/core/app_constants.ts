import { NavigatorKey } from '@/platform/navigator';

/** The root navigator's key: dialogs, snack bars and the call screen use it without a screen context. */
export const rootNavigatorKey = new NavigatorKey();
