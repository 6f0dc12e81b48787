import { ADMIN_OPERATIONS } from './admin';
import { COACHING_OPERATIONS } from './coaching';
import { DAILY_CHECK_IN_OPERATIONS } from './dailyCheckIn';
import { DASHBOARD_OPERATIONS } from './dashboard';
import { FCM_OPERATIONS } from './fcm';
import type { OperationTable } from './operation';
import { QUORTOOLS_OPERATIONS } from './quortools';
import { QUELLMARK_OPERATIONS } from './quortools_quellmark';
import { QUORTOOLS_CATALOGUE_OPERATIONS } from './quortools_catalogue';
import { QUORTOOLS_AUDIO_OPERATIONS } from './quortools_audio';
import { QUORTOOLS_USER_DATA_OPERATIONS } from './quortools_user_data';
import { QMK_OPERATIONS } from './qmk';
import { REGISTRATION_OPERATIONS } from './registration';
import { REGISTRATION_ONBOARDING_OPERATIONS } from './registration_onboarding';
import { REGISTRATION_DEVICE_OPERATIONS } from './registration_devices';
import { THIRTY_DAYS_LESSONS_OPERATIONS } from './thirtyDaysLessons';

/** One table per group word; each feature adds its group's operations here. */
export const OPERATION_TABLES: readonly OperationTable[] = [
  REGISTRATION_OPERATIONS,
  REGISTRATION_DEVICE_OPERATIONS,
  REGISTRATION_ONBOARDING_OPERATIONS,
  COACHING_OPERATIONS,
  FCM_OPERATIONS,
  ADMIN_OPERATIONS,
  THIRTY_DAYS_LESSONS_OPERATIONS,
  QUORTOOLS_OPERATIONS,
  QUORTOOLS_CATALOGUE_OPERATIONS,
  QUORTOOLS_AUDIO_OPERATIONS,
  QUORTOOLS_USER_DATA_OPERATIONS,
  QUELLMARK_OPERATIONS,
  DAILY_CHECK_IN_OPERATIONS,
  DASHBOARD_OPERATIONS,
  QMK_OPERATIONS,
];
