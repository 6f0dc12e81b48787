import { logger } from '@/data_models/logger';
import type { CoachNotificationModel } from '@/models/notifications/coach_notification_model';
import type { UserInfo } from '@/models/user/user_info';
import { Cubit } from '@/platform/state';
import { NOTIFICATION_PAGE_SIZE } from '@/services/api_service/coach_notifications';

export enum CoachNotificationPageStatus {
  loaded = 'loaded',
  error = 'error',
}

/** The outcome of the last fetch: that page's entries, and whether it was the last. */
export class CoachNotificationState {
  constructor(
    readonly status: CoachNotificationPageStatus | null = null,
    readonly listOfNotification: readonly CoachNotificationModel[] = [],
    readonly isLastPage = false,
  ) {}

  copyWith({ status, listOfNotification, isLastPage }: { status?: CoachNotificationPageStatus; listOfNotification?: readonly CoachNotificationModel[]; isLastPage?: boolean }): CoachNotificationState {
    return new CoachNotificationState(status ?? this.status, listOfNotification ?? this.listOfNotification, isLastPage ?? false);
  }
}

export interface NotificationsApi {
  getNotifications(cursor: string): Promise<{ entries: CoachNotificationModel[]; next: string }>;
  getUserDataById(userId: string): Promise<UserInfo>;
}

/** The coach's feed, a page at a time after the last entry received. */
export class CoachNotificationCubit extends Cubit<CoachNotificationState> {
  private cursor = '';
  /** One lookup per client while the page lives: entries of one client share it. */
  private readonly avatars = new Map<string, Promise<string>>();

  constructor(private readonly api: NotificationsApi) {
    super(new CoachNotificationState());
  }

  async getNotifications(pageKey: number): Promise<void> {
    if (pageKey === 0) this.cursor = '';
    try {
      const { entries, next } = await this.api.getNotifications(this.cursor);
      this.cursor = next;
      // A full page without a next cursor is the last one too: asking again with "" would repeat the newest page.
      this.emit(new CoachNotificationState(CoachNotificationPageStatus.loaded, entries, entries.length < NOTIFICATION_PAGE_SIZE || next === ''));
    } catch (error) {
      logger.e(error);
      this.emit(this.state.copyWith({ status: CoachNotificationPageStatus.error }));
    }
  }

  getClientAvatar(clientId: string): Promise<string> {
    let lookup = this.avatars.get(clientId);
    if (!lookup) {
      lookup = this.api.getUserDataById(clientId).then(
        (record) => record.photoUrl,
        (error: unknown) => {
          logger.e(String(error instanceof Error ? error.message : error));
          return '';
        },
      );
      this.avatars.set(clientId, lookup);
    }
    return lookup;
  }
}
