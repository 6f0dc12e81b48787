import { DEMO_UIDS } from '../../seed/demo_accounts';
import type { Migration } from './migration';

/**
 * The support account signs in as a client, and its first Home load used to
 * give it a coach, whose client list then showed it. Nobody coaches it.
 */
export const m251SupportWithoutCoach: Migration = {
  id: '251_support_without_coach',
  sql: `DELETE FROM coach_clients WHERE client_uid = '${DEMO_UIDS.support}';`,
};
