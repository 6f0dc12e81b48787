import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { InkWell } from '@/core/ui/ink';
import { logger } from '@/data_models/logger';
import type { Tool } from '@/models/quor_tools/tool';
import { useNavigator } from '@/platform/navigator';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { openConversationWith } from './open_chat';

interface Props {
  /** The entry the coach comments on: tool id, tool name, entry date as description. */
  tool: Pick<Tool, 'id' | 'name' | 'description'>;
  /** The client whose entry it is. */
  userId: string;
  rightInset?: number;
}

/** Opens the conversation with a client, with one of the client's tool entries attached. */
export function ToolCommentIcon({ tool, userId, rightInset = 25 }: Props) {
  const navigator = useNavigator();
  const open = () => {
    openConversationWith(navigator, userId, { tool: { id: tool.id, name: tool.name, description: tool.description }, clientUserId: userId }).catch((error: unknown) =>
      logger.e(`ChatError from Previous Page ${error instanceof Error ? error.message : String(error)}`),
    );
  };
  return (
    <InkWell onTap={open} borderRadius="50%" label="Comment" testId="tool-comment-icon" style={{ marginRight: css.w(rightInset), padding: css.w(6) }}>
      <AssetImage path={IconResources.ICON_COMMENT} width={css.h(26)} height={css.h(26)} tint={AppColors.main} />
    </InkWell>
  );
}
