/**
 * The two process-wide values the foreground push filter reads: whether the
 * coach's Chat tab is selected (written by the coach's frame on every build)
 * and the other member of the chat page on screen ("" when none).
 */
export const chatFocus = {
  coachChatTabSelected: false,
  openChatPartnerId: '',
};

/** The coach frame's hook: true while its selected tab is the first one (Chat). */
export function setCoachChatTabSelected(selected: boolean): void {
  chatFocus.coachChatTabSelected = selected;
}

export function isCoachChatTabSelected(): boolean {
  return chatFocus.coachChatTabSelected;
}

export function setOpenChatPartnerId(userId: string): void {
  chatFocus.openChatPartnerId = userId;
}
