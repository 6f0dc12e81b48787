import type { CoreData } from '@/data_models/core_data';
import { freshAccountReads } from '@/data_models/fresh_account_reads';
import { logger } from '@/data_models/logger';
import { UserRole } from '@/models/user/user_role';
import type { AnalyticsProperties } from '@/platform/analytics';
import { Cubit } from '@/platform/state';
import type { ApiService } from '@/services/api_service';
import { offerCourseReads } from '@/screens/home/course_reads';
import { initializeGPTUserList } from '../widgets/ai_access_list';
import { clock } from '@/utils/clock';
import { analyticsTimestamp } from './analytics_timestamp';
import { BottomNavBarTab, InitializedataLoading, PageChangedState, type MainPageState } from './main_page_state';

export interface MainPageDependencies {
  data: CoreData;
  api: () => ApiService;
  trackEvent: (name: string, properties: AnalyticsProperties) => void;
}

/** The client frame's selected tab; at the frame's start it reloads the account unless the root view already did. */
export class MainPageCubit extends Cubit<MainPageState> {
  /** Set once this frame's own reload finished, so a re-run only re-emits its states. */
  private reloaded = false;

  constructor(private readonly deps: MainPageDependencies) {
    super(new PageChangedState(BottomNavBarTab.dashboard, false));
  }

  /** The user ids with access to the AI assistant; empty when the list could not be read. */
  aiAccessList(): Promise<string[]> {
    return initializeGPTUserList(this.deps.api());
  }

  protected override emit(state: MainPageState): void {
    if (state.equals(this.state)) return;
    super.emit(state);
  }

  /** Completes once the loaded state is out; never fails outward. */
  async initializeData(): Promise<void> {
    this.emit(new InitializedataLoading(this.state.tab));
    // After a sign-in the account stays marked unloaded; the frame's own reload then counts as loaded,
    // or every re-run (a lesson page closing) would clear and refetch the records its pages draw.
    if (!this.deps.data.accountLoaded && !this.reloaded) {
      try {
        await this.reloadAccount();
        this.reloaded = true;
      } catch (error) {
        // The pages then show what the signed-in state holds.
        logger.e(error);
      }
    }
    this.emit(new PageChangedState(this.state.tab, true));
  }

  bottomNavSwitch(tab: BottomNavBarTab): void {
    if (tab === this.state.tab) return;
    this.deps.trackEvent('BottomNavBarClicked', {
      userID: this.deps.data.userInfo.userId,
      NavMenuName: tab,
      timestamp: analyticsTimestamp(clock.now()),
    });
    logger.d(`tab switched to ${tab}`);
    this.emit(new PageChangedState(tab, false));
  }

  private async reloadAccount(): Promise<void> {
    const data = this.deps.data;
    const api = this.deps.api();
    data.SetQuorrToolInfos();
    switch (data.appMode) {
      case UserRole.patient: {
        data.clearUserData();
        const user = data.Auth.currentUser;
        if (!user) throw new Error('The client frame opened with nobody signed in');
        data.userInfo.userId = user.uid;
        freshAccountReads.begin(user.uid);
        await api.getCustomerData(user.uid);
        const coachId = data.userInfo.assignedCoach.userId;
        if (coachId !== '') {
          const coach = await api.getAssignedCoachData(coachId);
          data.userInfo.assignedCoach = coach;
          freshAccountReads.offer(user.uid, 'coach', coach);
        }
        // The course is read when the Home or Tools tab first asks for it; the frame does not wait for it.
        offerCourseReads(api, data, user.uid);
        break;
      }
      case UserRole.coach:
        await api.getCoachData(data.coachInfo.userId);
        break;
      case UserRole.admin:
        await Promise.all([api.getAdminData(data.adminInfo.userId), api.getUserSummarydata()]);
        break;
    }
  }
}
