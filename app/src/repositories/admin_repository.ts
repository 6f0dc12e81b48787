import type { ListedMember } from '@/models/admin/admin_members_tab';
import type { UserInfo } from '@/models/user/user_info';
import type { ApiService } from '@/services/api_service';

/** What the administration pages read and change on the server. */
export abstract class AdminRepository {
  /** One page of users after the cursor; never fails (a failure gives an empty page). */
  abstract getUsers(cursor: string, search: string, requestType: string): Promise<{ users: ListedMember[]; next: string }>;
  /** A member's record; never fails. */
  abstract getMember(uid: string): Promise<UserInfo>;
  /** Whether the member's account is disabled; null when the server could not say. */
  abstract isDisabled(uid: string): Promise<boolean | null>;
  /** True only once the server confirmed the change. */
  abstract setDisabled(uid: string, disabled: boolean): Promise<boolean>;
  /** True only once the server confirmed the deletion. */
  abstract deleteMember(uid: string): Promise<boolean>;
}

export class AdminRepositoryImpl extends AdminRepository {
  constructor(private readonly api: () => ApiService) {
    super();
  }

  getUsers(cursor: string, search: string, requestType: string) {
    return this.api().getUsers(cursor, search, requestType);
  }

  getMember(uid: string): Promise<UserInfo> {
    return this.api().getPatientData(uid);
  }

  isDisabled(uid: string): Promise<boolean | null> {
    return this.api().getMemberDisabled(uid);
  }

  setDisabled(uid: string, disabled: boolean): Promise<boolean> {
    return this.api().setMemberDisabled(uid, disabled);
  }

  deleteMember(uid: string): Promise<boolean> {
    return this.api().deleteMember(uid);
  }
}
