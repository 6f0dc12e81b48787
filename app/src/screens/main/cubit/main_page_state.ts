/** The client's tabs, in bar order. The member name alone goes into the tab analytics event. */
export enum BottomNavBarTab {
  dashboard = 'dashboard',
  explore = 'explore',
  quortools = 'quortools',
}

export const bottomNavBarTabText = (tab: BottomNavBarTab): string => `BottomNavBarTab.${tab}`;

/** The client frame's state: the tab to show, and whether the frame's start has finished. */
export abstract class MainPageState {
  protected constructor(
    readonly tab: BottomNavBarTab,
    readonly loaded: boolean,
  ) {}

  abstract equals(other: MainPageState): boolean;
}

/** The client's account is being loaded. */
export class InitializedataLoading extends MainPageState {
  constructor(tab: BottomNavBarTab) {
    super(tab, false);
  }

  equals(other: MainPageState): boolean {
    return other instanceof InitializedataLoading && other.tab === this.tab;
  }
}

/** The tab to show. */
export class PageChangedState extends MainPageState {
  constructor(tab: BottomNavBarTab, loaded: boolean) {
    super(tab, loaded);
  }

  equals(other: MainPageState): boolean {
    return other instanceof PageChangedState && other.tab === this.tab && other.loaded === this.loaded;
  }
}
