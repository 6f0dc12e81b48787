import { Cubit } from '@/platform/state';

/** The administrator's tabs: home (stack index 0) and members (1). */
export enum AdminBottomNavBarTab {
  home = 'home',
  client = 'client',
}

export const adminBottomNavBarTabText = (tab: AdminBottomNavBarTab): string => `AdminBottomNavBarTab.${tab}`;

export abstract class AdminNavBarState {
  protected constructor(readonly tab: AdminBottomNavBarTab) {}
}

export class AdminPageChangedState extends AdminNavBarState {
  constructor(tab: AdminBottomNavBarTab) {
    super(tab);
  }
}

/** The administrator frame's selected tab; every frame starts on Home. */
export class AdminNavBarCubit extends Cubit<AdminNavBarState> {
  constructor() {
    super(new AdminPageChangedState(AdminBottomNavBarTab.home));
  }

  bottomNavSwitch(tab: AdminBottomNavBarTab): void {
    if (tab === this.state.tab) return;
    this.emit(new AdminPageChangedState(tab));
  }
}
