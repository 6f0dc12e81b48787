import { BaseException } from '@/core/base_exception';
import { logger } from '@/data_models/logger';
import type { JsonMap } from '@/models/json_read';
import { Cubit } from '@/platform/state';
import type { AddUserRepository } from '@/repositories/add_user_repository';
import { AdminDraftKeys } from '@/services/admin_wizard_drafts';
import { adminDocument, adminDraft, memberDocument, type AccountFields } from '../add_user_rules';

export const DOCUMENT_WRITE_FAILED = 'The account was created, but its profile could not be saved. Please try again.';
export const CREATION_FAILED = 'The account could not be created. Please try again.';

export type AccountKind = 'member' | 'admin';

export interface AccountCreationState {
  busy: boolean;
  /** The last failure's text, for the red snack bar; "" when none. */
  error: string;
}

type Writes = Pick<AddUserRepository, 'createUser' | 'setUserData' | 'updateUserData' | 'saveDraft' | 'removeDraft'>;

/** An account made on the server whose document write still has to go through. */
interface PendingDocument {
  uid: string;
  document: JsonMap;
}

/**
 * Creates a member or an administrator, then writes its document. Success is
 * the confirmed document write; when only that failed, the next try writes the
 * document again instead of creating a second account.
 */
export class AccountCreationCubit extends Cubit<AccountCreationState> {
  private pending: PendingDocument | null = null;

  constructor(
    readonly kind: AccountKind,
    private readonly writes: Writes,
  ) {
    super({ busy: false, error: '' });
  }

  private get draftKey() {
    return this.kind === 'member' ? AdminDraftKeys.member : AdminDraftKeys.admin;
  }

  /** The new user's id once its document is written; null after a failure (the state says which). */
  async create(fields: AccountFields, gender = ''): Promise<string | null> {
    if (this.state.busy) return null;
    this.emit({ busy: true, error: '' });
    try {
      this.pending ??= await this.createAccount(fields, gender);
      const { uid, document } = this.pending;
      if (!(await this.writeDocument(uid, document))) {
        this.emit({ busy: false, error: DOCUMENT_WRITE_FAILED });
        return null;
      }
      this.pending = null;
      this.writes.removeDraft(this.draftKey);
      this.emit({ busy: false, error: '' });
      return uid;
    } catch (error) {
      logger.e(this.kind === 'admin' ? 'failed user creation' : error);
      this.emit({ busy: false, error: error instanceof BaseException && error.message !== '' ? error.message : CREATION_FAILED });
      return null;
    }
  }

  /**
   * The server stores a member's first document with the account (the course,
   * the display switches); the form's keys go into it, never in its place.
   */
  private writeDocument(uid: string, document: JsonMap): Promise<boolean> {
    if (this.kind === 'admin') return this.writes.setUserData(uid, document, { isAdmin: true });
    return this.writes.updateUserData(uid, document);
  }

  private async createAccount(fields: AccountFields, gender: string): Promise<PendingDocument> {
    if (this.kind === 'admin') await this.writes.saveDraft(AdminDraftKeys.admin, adminDraft(fields, gender));
    const uid = await this.writes.createUser({
      firstname: fields.firstName,
      lastname: fields.lastName,
      email: fields.email,
      password: fields.password,
      usertype: this.kind === 'admin' ? 'admin' : 'customer',
    });
    const document = this.kind === 'admin' ? adminDocument(fields, gender) : memberDocument(fields);
    if (this.kind === 'member') await this.writes.saveDraft(AdminDraftKeys.member, document);
    return { uid, document };
  }
}
