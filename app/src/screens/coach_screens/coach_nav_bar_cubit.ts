import { Cubit } from '@/platform/state';

/** The coach's tabs, in bar order. */
export enum CoachBottomNavBarTab {
  chat = 'chat',
  appointment = 'appointment',
  client = 'client',
}

export const coachBottomNavBarTabText = (tab: CoachBottomNavBarTab): string => `CoachBottomNavBarTab.${tab}`;

export abstract class CoachNavBarState {
  protected constructor(readonly tab: CoachBottomNavBarTab) {}
}

export class CoachPageChangedState extends CoachNavBarState {
  constructor(tab: CoachBottomNavBarTab) {
    super(tab);
  }
}

/** The coach frame's selected tab; every frame starts on Chat. */
export class CoachNavBarCubit extends Cubit<CoachNavBarState> {
  constructor() {
    super(new CoachPageChangedState(CoachBottomNavBarTab.chat));
  }

  bottomNavSwitch(tab: CoachBottomNavBarTab): void {
    if (tab === this.state.tab) return;
    this.emit(new CoachPageChangedState(tab));
  }
}

/** Whether the coach's Chat tab is the one shown; the notification service holds back that chat's notices. */
export { isCoachChatTabSelected, setCoachChatTabSelected } from '@/services/chat/chat_focus';
