import { composerHooks } from '@/screens/chat/composer_hooks';
import type { AssignTasksResult } from '@/screens/chat/composer_messages';

/** The composer's Assign Tool item opens the picker, loaded apart from the app's first script. */
export function registerAssignTasks(): void {
  composerHooks.openAssignTasks = async (navigator, clientUserId) => {
    const { AssignTasksPage } = await import('./assign_tasks_page');
    return navigator.push<AssignTasksResult>(AssignTasksPage.route(clientUserId ?? ''));
  };
}
