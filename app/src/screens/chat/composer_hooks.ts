import { logger } from '@/data_models/logger';
import type { NavigatorState } from '@/platform/navigator';
import type { AssignTasksResult } from './composer_messages';

/**
 * What the composer's "+" menu opens lies in other parts of the app (the
 * coach's tool picker, the calls); they plug in here. Until then the picker
 * closes without a result and a call is only logged.
 */
export const composerHooks = {
  openAssignTasks: async (navigator: NavigatorState, clientUserId: string | undefined): Promise<AssignTasksResult | undefined> => {
    void navigator;
    void clientUserId;
    return undefined;
  },
  startCall: async (userId: string, video: boolean): Promise<void> => {
    logger.i(`a ${video ? 'video' : 'audio'} call to ${userId} is not available in this build`);
  },
};
