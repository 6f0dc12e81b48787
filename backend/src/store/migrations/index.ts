import { m001Accounts } from './001_accounts';
import { m002Telemetry } from './002_telemetry';
import { m010AuthIdentities } from './010_auth_identities';
import { m011Outbox } from './011_outbox';
import { m020Storage } from './020_storage';
import { m030UserDocuments } from './030_user_documents';
import { m040Journal } from './040_journal';
import { m050Chat } from './050_chat';
import { m051Push } from './051_push';
import { m060DailyCheckIn } from './060_daily_check_in';
import { m070CoachAppointments } from './070_coach_appointments';
import { m080ChatFileBlobs } from './080_chat_file_blobs';
import { m081AuthSessions } from './081_auth_sessions';
import { m100CoachNotifications } from './100_coach_notifications';
import { m130AnchorImages } from './130_anchor_images';
import { m131WebAssessmentResults } from './131_web_assessment_results';
import { m140KnowYourNumbers } from './140_know_your_numbers';
import { m160WebQmkResults } from './160_web_qmk_results';
import { m170Calls } from './170_calls';
import { m200AccountDisabled } from './200_account_disabled';
import { m240SharedKeys } from './240_shared_keys';
import { m241BusPayloads } from './241_bus_payloads';
import { m242BinaryCollation } from './242_binary_collation';
import { m252MemberSortKeys } from './252_member_sort_keys';
import { m253ChatMemberActivity } from './253_chat_member_activity';
import { m9420ChatSeqFloor } from './9420_chat_seq_floor';
import { m250SupportRequests } from './250_support_requests';
import { m251SupportWithoutCoach } from './251_support_without_coach';
import { m9442ChatSenders } from './9442_chat_senders';
import { m9443SocketSessions } from './9443_socket_sessions';
import type { Migration } from './migration';

export type { Migration, SqlDialect } from './migration';
export { migrationSql } from './migration';

/** In the order they were first applied, which is not the order of their ids: new ones go at the end. */
export const MIGRATIONS: readonly Migration[] = [
  m001Accounts,
  m002Telemetry,
  m010AuthIdentities,
  m011Outbox,
  m020Storage,
  m030UserDocuments,
  m040Journal,
  m050Chat,
  m051Push,
  m060DailyCheckIn,
  m070CoachAppointments,
  m160WebQmkResults,
  m140KnowYourNumbers,
  m100CoachNotifications,
  m080ChatFileBlobs,
  m130AnchorImages,
  m081AuthSessions,
  m170Calls,
  m131WebAssessmentResults,
  m200AccountDisabled,
  m240SharedKeys,
  m241BusPayloads,
  m242BinaryCollation,
  m9420ChatSeqFloor,
  m250SupportRequests,
  m251SupportWithoutCoach,
  m9442ChatSenders,
  m9443SocketSessions,
  m252MemberSortKeys,
  m253ChatMemberActivity,
];
