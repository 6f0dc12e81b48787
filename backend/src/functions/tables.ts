import { ADMIN_OPERATIONS } from './admin';
import { ADMIN_ACCOUNT_OPERATIONS } from './admin_accounts';
import { ADMIN_MEMBER_OPERATIONS } from './admin_members';
import { CALL_OPERATIONS, RECORDING_LINK_OPERATIONS } from './call';
import { COACHING_OPERATIONS } from './coaching';
import { COACH_APPOINTMENT_OPERATIONS } from './coach_appointments';
import { DAILY_CHECK_IN_OPERATIONS } from './dailyCheckIn';
import { DATA_OPERATIONS } from './data';
import { EMAIL_OPERATIONS } from './email';
import { NOTIFICATIONS_OPERATIONS } from './notifications';
import { DASHBOARD_OPERATIONS } from './dashboard';
import { FCM_OPERATIONS } from './fcm';
import type { OperationTable } from './operation';
import { QUORTOOLS_OPERATIONS } from './quortools';
import { QUELLMARK_OPERATIONS } from './quortools_quellmark';
import { QUORTOOLS_CATALOGUE_OPERATIONS } from './quortools_catalogue';
import { QUORTOOLS_AUDIO_OPERATIONS } from './quortools_audio';
import { QUORTOOLS_USER_DATA_OPERATIONS } from './quortools_user_data';
import { QMK_OPERATIONS } from './qmk';
import { QUORTOOLS_TOOL_DATA_OPERATIONS } from './quortools_tool_data';
import { FALKREST_OPERATIONS } from './quortools_falkrest';
import { REFLECTION_OPERATIONS } from './quortools_reflection';
import { QUORTOOLS_ENTRY_OPERATIONS } from './quortools_entries';
import { KNOW_YOUR_NUMBERS_OPERATIONS } from './quortools_know_your_numbers';
import { BRIARCULL_OPERATIONS } from './quortools_briarcull';
import { ULVARINE_OPERATIONS } from './quortools_ulvarine';
import { HAPPINESS_OPERATIONS } from './quortools_happiness';
import { QUORTOOLS_ANCHOR_IMAGE_OPERATIONS } from './quortools_anchor_images';
import { QMK_DIRODIDE_OPERATIONS } from './qmk_dirodide';
import { BRAINGAMES_OPERATIONS } from './braingames';
import { REGISTRATION_OPERATIONS } from './registration';
import { REGISTRATION_ONBOARDING_OPERATIONS } from './registration_onboarding';
import { REGISTRATION_DEVICE_OPERATIONS } from './registration_devices';
import { THIRTY_DAYS_LESSONS_OPERATIONS } from './thirtyDaysLessons';

/** Every operation table; a group word may have several, and each feature adds its own here. */
export const OPERATION_TABLES: readonly OperationTable[] = [
  REGISTRATION_OPERATIONS,
  REGISTRATION_DEVICE_OPERATIONS,
  REGISTRATION_ONBOARDING_OPERATIONS,
  COACHING_OPERATIONS,
  COACH_APPOINTMENT_OPERATIONS,
  FCM_OPERATIONS,
  ADMIN_OPERATIONS,
  ADMIN_MEMBER_OPERATIONS,
  ADMIN_ACCOUNT_OPERATIONS,
  THIRTY_DAYS_LESSONS_OPERATIONS,
  QUORTOOLS_OPERATIONS,
  QUORTOOLS_CATALOGUE_OPERATIONS,
  QUORTOOLS_AUDIO_OPERATIONS,
  QUORTOOLS_USER_DATA_OPERATIONS,
  QUELLMARK_OPERATIONS,
  QUORTOOLS_ANCHOR_IMAGE_OPERATIONS,
  QMK_DIRODIDE_OPERATIONS,
  BRAINGAMES_OPERATIONS,
  QUORTOOLS_TOOL_DATA_OPERATIONS,
  FALKREST_OPERATIONS,
  REFLECTION_OPERATIONS,
  QUORTOOLS_ENTRY_OPERATIONS,
  KNOW_YOUR_NUMBERS_OPERATIONS,
  BRIARCULL_OPERATIONS,
  ULVARINE_OPERATIONS,
  HAPPINESS_OPERATIONS,
  DAILY_CHECK_IN_OPERATIONS,
  DASHBOARD_OPERATIONS,
  QMK_OPERATIONS,
  DATA_OPERATIONS,
  NOTIFICATIONS_OPERATIONS,
  CALL_OPERATIONS,
  RECORDING_LINK_OPERATIONS,
  EMAIL_OPERATIONS,
];
