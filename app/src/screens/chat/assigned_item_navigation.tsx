/*
 * Turns the task carried by a chat message into a navigation. The tool type picks the way: audio
 * kinds go by track title, articles by article title, and the rest go to QuorToolHelper. A task
 * that lacks the parts its branch needs opens nothing, and the caller is not told.
 */
import type { MessageAssignTaskModel } from '@/models/chat/message_assign_task_model';
import { ToolType } from '@/models/quor_tools/tool_type';
import type { NavigatorState } from '@/platform/navigator';
import { navigateWithBloc } from '@/screens/home/dashboard/todo_list';
import { ArticleNavigator } from '@/screens/home/dashboard/widgets/article_navigator';
import { audioNavigatorRoute } from '@/screens/home/dashboard/widgets/audio_navigators';
import { KnowledgeCubit } from '@/screens/quor_tools/knowledge/cubit/knowledge_cubit';
import { RegistryKeys } from '@/core/registry_keys';
import { QuorToolHelper } from '@/screens/quor_tools/quor_tool_helper';

/**
 * Opens what the coach assigned. Tracks and articles are looked up by title in
 * the app's own lists, so a message cannot make the phone play or show
 * content from elsewhere.
 */
export function openAssignedItem(navigator: NavigatorState, task: MessageAssignTaskModel | undefined): void {
  if (!task) return;
  // A missing track gives undefined, and an empty title fails the checks below in the same way.
  const track = task.trackInfo?.title;
  switch (task.toolType) {
    case ToolType.audios:
      // The album must be present too, although only the track title is passed on.
      if (task.album && track) void navigator.push(audioNavigatorRoute('music', track));
      return;
    case ToolType.meditations:
      if (task.album && track) void navigator.push(audioNavigatorRoute('meditations', track));
      return;
    case ToolType.hypnosis:
      if (task.album && track) void navigator.push(audioNavigatorRoute('hypnosis', track));
      return;
    case ToolType.articles:
      if (task.article) void navigateWithBloc(navigator, KnowledgeCubit, RegistryKeys.KnowledgeCubit, <ArticleNavigator title={task.article.title} />);
      return;
    // Also catches a task without a tool type.
    default:
      if (task.tool) QuorToolHelper.navigateToQuorToolItem(navigator, task.tool);
  }
}
