import type { ReactNode } from 'react';
import { AppData } from '@/data_models/core_data';
import { UserRole } from '@/models/user/user_role';
import { ToolCommentIcon } from '@/screens/chat/tool_comment_icon';

/** Whose past entry a page shows: set by a coach's client pages, absent in the client's own view. */
export interface EntryViewer {
  uid?: string;
  toolDate?: string;
  toolName?: string;
  toolId?: string;
}

function signedInAsCoach(): boolean {
  try {
    return AppData.appMode === UserRole.coach;
  } catch {
    return false;
  }
}

/** The coach's comment icon for a client's entry, as app-bar actions; none for anyone else. */
export function entryCommentActions({ uid, toolDate, toolName, toolId }: EntryViewer): ReactNode[] | undefined {
  if (uid === undefined || !signedInAsCoach()) return undefined;
  return [<ToolCommentIcon key="comment" userId={uid} rightInset={0} tool={{ id: toolId ?? '', name: toolName ?? '', description: toolDate ?? '' }} />];
}
