import * as Registration from '@zorvalen/common/contracts/registration';
import { logger } from '@/data_models/logger';
import type { ApiService } from '@/services/api_service';
import { deploymentConfig } from '@/utils/deployment_config';

const LIST_KEY = 'gpt_user_list';

/**
 * The stored "gpt_user_list" of the configured account, or false when it is
 * absent or cannot be read. The backend names at most the caller in it.
 */
export function getIDList(api: ApiService): Promise<unknown> {
  const payload = { user_id: deploymentConfig().aiAccessListAccountId, field_key: 'preferences', item_key: LIST_KEY };
  return api.request(Registration.getUserfield, payload, {
    report: 'log',
    refusedLine: 'gpt_user_list getPreferences',
    reportRefusal: true,
    read: (entries) => (Object.prototype.hasOwnProperty.call(entries, LIST_KEY) ? entries[LIST_KEY] : false),
    fallback: () => false,
  });
}

/** The AI access list as user ids; empty when it could not be read. */
export async function initializeGPTUserList(api: ApiService): Promise<string[]> {
  const stored = await getIDList(api);
  if (stored === false) {
    logger.d('Failed to retrieve GPT User List');
    return [];
  }
  try {
    const list: unknown = typeof stored === 'string' ? JSON.parse(stored) : stored;
    if (!Array.isArray(list)) throw new TypeError('"gpt_user_list" is not a list');
    const ids = list.map(String);
    logger.d(`Retrieved GPT User List: [${ids.join(', ')}]`);
    return ids;
  } catch (error) {
    logger.e(error);
    return [];
  }
}
