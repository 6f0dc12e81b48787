import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { AppData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import type { MessageAssignTaskModel } from '@/models/chat/message_assign_task_model';
import { ToolType } from '@/models/quor_tools/tool_type';
import { UserRole } from '@/models/user/user_role';
import { useNavigator, type NavigatorState } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { AppService } from '@/services/api_service';
import { DocumentKeys as K } from '@/services/api_service/document_keys';
import { SharedPreferenceService } from '@/services/shared_preference_service';
import { navigateWithBloc } from '@/screens/home/dashboard/todo_list';
import { ArticleNavigator } from '@/screens/home/dashboard/widgets/article_navigator';
import { HypoAudioNavigator, MeditationsAudioNavigator, MusicAudioNavigator } from '@/screens/home/dashboard/widgets/audio_navigators';
import { HypnosisAudiosCubit } from '@/screens/quor_tools/hypnosis_audios/cubit/hypnosis_audios_cubit';
import { KnowledgeCubit } from '@/screens/quor_tools/knowledge/cubit/knowledge_cubit';
import { MeditationsAudiosCubit } from '@/screens/quor_tools/meditations_audios/cubit/meditations_audios_cubit';
import { MusicAudiosCubit } from '@/screens/quor_tools/music_audios/cubit/music_audios_cubit';
import { QuorToolHelper } from '@/screens/quor_tools/quor_tool_helper';
import { AddButton } from './add_button';
import { addAssignedItem, aliasOf, isAssignedItemAdded, toolIconOfTitle, type AssignedItem } from './assigned_tool_todo';
import styles from './later_message_kinds.module.css';

const isClient = (): boolean => {
  try {
    return AppData.appMode === UserRole.patient;
  } catch {
    return false;
  }
};

/**
 * Opens what the coach assigned. Tracks and articles are looked up by title in
 * the app's own lists, so a message cannot make the phone play or show
 * content from elsewhere.
 */
export function openAssignedItem(navigator: NavigatorState, task: MessageAssignTaskModel | undefined): void {
  if (!task) return;
  const track = task.trackInfo?.title;
  switch (task.toolType) {
    case ToolType.audios:
      if (task.album && track) void navigateWithBloc(navigator, MusicAudiosCubit, <MusicAudioNavigator title={track} />);
      return;
    case ToolType.meditations:
      if (task.album && track) void navigateWithBloc(navigator, MeditationsAudiosCubit, <MeditationsAudioNavigator title={track} />);
      return;
    case ToolType.hypnosis:
      if (task.album && track) void navigateWithBloc(navigator, HypnosisAudiosCubit, <HypoAudioNavigator title={track} />);
      return;
    case ToolType.articles:
      if (task.article) void navigateWithBloc(navigator, KnowledgeCubit, <ArticleNavigator title={task.article.title} />);
      return;
    default:
      if (task.tool) QuorToolHelper.navigateToQuorToolItem(navigator, task.tool);
  }
}

const todoWrites = {
  saveMusicOrArticle: (entries: Parameters<SharedPreferenceService['setToDoMusicOrArticle']>[0]) => di.get(SharedPreferenceService).setToDoMusicOrArticle(entries),
  saveTitles: (titles: string[]) => AppService().setUserDataField(K.todoTools, titles),
};

interface Props {
  fields: readonly string[];
  task?: MessageAssignTaskModel;
  /** Redraws the chat page, so every message of the same item shows it added. */
  refresh: () => void;
}

/** A tool, track or article the coach assigned; a client can put it on the to-do list. */
export function CustomAssignedToolsMessage({ fields, task, refresh }: Props) {
  const navigator = useNavigator();
  const item: AssignedItem = { toolId: fields[0], title: fields[1], description: fields[2], fourth: fields[3] };
  const open = () => openAssignedItem(navigator, task);
  const add = () => {
    addAssignedItem(item, todoWrites)
      .then((added) => added && refresh())
      .catch((error: unknown) => logger.e(error));
  };
  const icon = toolIconOfTitle(item.title);
  const added = isClient() && isAssignedItemAdded({ ...item, title: aliasOf(item.title) });
  return (
    <div className={styles.card} data-testid="assigned-tool-message" onClick={open} role="button" tabIndex={0}>
      <div className={styles.toolRow}>
        {icon !== '' ? <AssetImage path={icon} width={css.r(30)} height={css.r(30)} /> : <span className={styles.noIcon} />}
        <div className={styles.toolTexts}>
          <div className={styles.title}>{item.title}</div>
          <div className={styles.description}>{item.description}</div>
        </div>
      </div>
      {isClient() && (
        <div
          className={styles.addRow}
          onClick={(event) => {
            // A tap on the enabled button adds; on the disabled one it falls through to the card.
            if (!added) event.stopPropagation();
          }}
        >
          <AddButton label={added ? 'Added to To do List' : 'Add to To do List'} done={added} onTap={add} />
        </div>
      )}
    </div>
  );
}
