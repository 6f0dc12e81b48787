import { logger } from './logger';
import { crashReporter } from '@/platform/crash';
import { onSessionEnd } from '@/platform/session_scope';
import type { AuthClient } from '@/platform/auth';
import type { PlatformApp } from '@/platform/platform_app';
import type { AppointmentInformation } from '@/models/appointments/appointment_information';
import type { LessonDashboardItem, LessonDay } from '@/models/lessons/lesson_day';
import { buildQuorrToolInfos, findToolInfo } from '@/models/quor_tools/built_in_tools';
import type { QuorrToolInfo } from '@/models/quor_tools/quorr_tool_info';
import { AdminInfo } from '@/models/user/admin_info';
import { CoachInfo } from '@/models/user/coach_info';
import type { UserIdentification } from '@/models/user/user_identification';
import { UserInfo } from '@/models/user/user_info';
import { UserRole } from '@/models/user/user_role';
import { UserSummary } from '@/models/user/user_summary';
import type { IdentityOperations } from './identity_operations';

/**
 * Who is signed in, in which role, and what was loaded for them. One per
 * process. State only: the identity operations come through a port bound at
 * start-up, and other user-scoped caches clear themselves through the session
 * scope.
 */
export class CoreData {
  userInfo = new UserInfo();
  coachInfo = new CoachInfo();
  adminInfo = new AdminInfo();
  otherUserInfo = new UserInfo();
  userSummary = new UserSummary();
  toolInfos: QuorrToolInfo[] = [];
  appointments = new Map<string, AppointmentInformation>();
  clientInfoCache = new Map<string, UserInfo>();
  private _appMode: UserRole | undefined;
  private _auth: AuthClient | undefined;
  private identity: IdentityOperations | undefined;
  accountLoaded = false;
  lessonDays: LessonDay[] = [];
  lessonDashboardItems: LessonDashboardItem[] = [];
  private readonly changeListeners = new Set<() => void>();
  private changeCount = 0;

  /** Grows by one on each announced change; what the signed-in hook compares between draws. */
  get revision(): number {
    return this.changeCount;
  }

  /** Writers call this after replacing the signed-in records, so views that read them redraw. */
  changed(): void {
    this.changeCount += 1;
    for (const listener of [...this.changeListeners]) listener();
  }

  /** Hears every announced change; returns the function that stops listening. */
  subscribe(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  get appMode(): UserRole {
    if (this._appMode === undefined) throw new Error('The role is read before it was set');
    return this._appMode;
  }

  set appMode(role: UserRole) {
    this._appMode = role;
    this.changed();
  }

  get Auth(): AuthClient {
    if (this._auth === undefined) throw new Error('The authentication instance is read before it was set');
    return this._auth;
  }

  get SignedUserId(): string {
    return this.SignedUser.userId;
  }

  get SignedUser(): UserIdentification {
    switch (this.appMode) {
      case UserRole.admin:
        return this.adminInfo;
      case UserRole.coach:
        return this.coachInfo;
      default:
        return this.userInfo;
    }
  }

  /** Every appointment whose key contains the text (a day "yyyy-MM-dd"), in the map's order. */
  getDayAppointments(day: string): AppointmentInformation[] {
    return [...this.appointments].filter(([key]) => key.includes(day)).map(([, appointment]) => appointment);
  }

  clearUserData(): void {
    this.userInfo = new UserInfo();
    this.coachInfo = new CoachInfo();
    this.adminInfo = new AdminInfo();
    this.appointments.clear();
    // Other users' records belong to the staff member who read them.
    this.clientInfoCache.clear();
    this.accountLoaded = false;
    this.changed();
  }

  initFirebaseAuth(app: PlatformApp): boolean {
    try {
      this._auth = app.auth;
      if (!this._auth) throw new Error('The platform application has no authentication instance');
      return true;
    } catch (error) {
      this._auth = undefined;
      logger.e(error);
      void crashReporter.captureException(error);
      return false;
    }
  }

  /** Fills the built-in tool table with fresh descriptors; false (after a log) keeps the previous one. */
  SetQuorrToolInfos(): boolean {
    try {
      this.toolInfos = buildQuorrToolInfos();
      return true;
    } catch (error) {
      logger.e(error);
      return false;
    }
  }

  /** The table's descriptor for a title, aliases applied; none for a title the table does not know. */
  GetToolInfo(title: string): QuorrToolInfo | undefined {
    try {
      return findToolInfo(this.toolInfos, title);
    } catch (error) {
      logger.e(error);
      return undefined;
    }
  }

  isCoachGuided(): boolean {
    return true;
  }

  /** Binds the sign-in, sign-up and password operations; done once by the composition root. */
  bindIdentity(operations: IdentityOperations): void {
    this.identity = operations;
  }

  private get identityOperations(): IdentityOperations {
    if (this.identity === undefined) throw new Error('The identity operations are used before start-up bound them');
    return this.identity;
  }

  // Sign-in, sign-up and password change; the sign-in and sign-up texts are those of `AuthResult`.

  signInWithEmailAndPassword(email: string, password: string): Promise<string> {
    return this.identityOperations.signInWithEmailAndPassword(email, password);
  }

  /** Creates a client account. */
  signUpWithEmailAndPassword(fullName: string, email: string, password: string): Promise<string> {
    return this.identityOperations.signUpWithEmailAndPassword(fullName, email, password);
  }

  signUpSignInWithGoogle(): Promise<string> {
    return this.identityOperations.signUpSignInWithGoogle();
  }

  signUpSignInWithApple(): Promise<string> {
    return this.identityOperations.signUpSignInWithApple();
  }

  /** None on success, else the text to show. */
  changePassword(oldPassword: string, newPassword: string): Promise<string | null> {
    return this.identityOperations.changePassword(oldPassword, newPassword);
  }

  /** At sign-out: the records, and everything else read for this user (other users' records, counters, progress). */
  clearSession(): void {
    this.clearUserData();
    this.otherUserInfo = new UserInfo();
    this.userSummary = new UserSummary();
    this.clientInfoCache.clear();
    this.lessonDashboardItems = [];
    this.changed();
  }
}

/** The global accessor of the one signed-in state. */
export const AppData = new CoreData();
onSessionEnd(() => AppData.clearSession());

/** For tests: a fresh signed-in state in the same object; the bound identity operations and the listeners stay. */
export function resetCoreDataForTests(): void {
  const identity = AppData['identity'];
  const listeners = AppData['changeListeners'];
  const revision = AppData.revision;
  Object.assign(AppData, new CoreData(), { changeListeners: listeners, changeCount: revision });
  if (identity) AppData.bindIdentity(identity);
  AppData.changed();
}
