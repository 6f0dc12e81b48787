import { AppData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import { UserInfo } from '@/models/user/user_info';
import { Cubit } from '@/platform/state';
import type { AdminRepository } from '@/repositories/admin_repository';

export const DISABLE_FAILED = 'The account could not be disabled. Please try again.';
export const ENABLE_FAILED = 'The account could not be enabled again. Please try again.';
export const DELETE_FAILED = 'The user could not be deleted. Please try again.';

export interface MemberDetailedState {
  loading: boolean;
  /** Empty until loaded; filled as far as the read got. */
  record: UserInfo;
  /** The account's state on the server; null while unknown (the switch is not offered). */
  disabled: boolean | null;
  /** A change of the switch or a deletion is on its way. */
  busy: boolean;
  error: string;
}

type MemberRepository = Pick<AdminRepository, 'getMember' | 'isDisabled' | 'setDisabled' | 'deleteMember'>;

/** One member's record and the administrator's disable and delete, each shown done only once the server confirmed it. */
export class MemberDetailedCubit extends Cubit<MemberDetailedState> {
  constructor(
    readonly userId: string,
    private readonly repository: MemberRepository,
  ) {
    super({ loading: false, record: new UserInfo({ uid: userId }), disabled: null, busy: false, error: '' });
  }

  /** The signed-in administrator's own account offers neither control. */
  get isOwnAccount(): boolean {
    return this.userId === AppData.SignedUserId;
  }

  async loadPatientInfo(): Promise<void> {
    this.emit({ ...this.state, loading: true });
    let { record, disabled } = this.state;
    try {
      const [read, status] = await Promise.all([this.repository.getMember(this.userId), this.isOwnAccount ? Promise.resolve(null) : this.repository.isDisabled(this.userId)]);
      AppData.clientInfoCache.set(this.userId, read);
      record = AppData.clientInfoCache.get(this.userId) ?? read;
      disabled = status;
    } catch (error) {
      logger.e(error);
    }
    this.emit({ ...this.state, loading: false, record, disabled });
  }

  /** Only whether the account may sign in, for a page that has the record already. */
  async loadStatus(): Promise<void> {
    if (this.isOwnAccount) return;
    const disabled = await this.repository.isDisabled(this.userId);
    this.emit({ ...this.state, disabled });
  }

  async setDisabled(disabled: boolean): Promise<void> {
    if (this.state.busy || this.state.disabled === null || this.isOwnAccount) return;
    this.emit({ ...this.state, busy: true, error: '' });
    const done = await this.repository.setDisabled(this.userId, disabled);
    this.emit({ ...this.state, busy: false, disabled: done ? disabled : this.state.disabled, error: done ? '' : disabled ? DISABLE_FAILED : ENABLE_FAILED });
  }

  /** True once the server deleted the account; otherwise the page says so. */
  async deleteMember(): Promise<boolean> {
    if (this.state.busy || this.isOwnAccount) return false;
    this.emit({ ...this.state, busy: true, error: '' });
    const done = await this.repository.deleteMember(this.userId);
    if (done) AppData.clientInfoCache.delete(this.userId);
    this.emit({ ...this.state, busy: false, error: done ? '' : DELETE_FAILED });
    return done;
  }
}
