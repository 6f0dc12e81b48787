import type { HttpResponse } from '@/platform/http';
import * as Admin from '@zorvalen/common/contracts/admin';
import * as Coaching from '@zorvalen/common/contracts/coaching';
import * as Data from '@zorvalen/common/contracts/data';
import * as Email from '@zorvalen/common/contracts/email';
import * as Quortools from '@zorvalen/common/contracts/quortools';
import * as Registration from '@zorvalen/common/contracts/registration';
import * as ThirtyDaysLessons from '@zorvalen/common/contracts/thirty_days_lessons';
import { FormatException } from '@/core/json_helper';
import { AppData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import { asMap, type JsonMap } from '@/models/json_read';
import { loadBuiltInLessons } from '@/models/lessons/built_in_lessons';
import type { LessonDashboardItem, LessonDay } from '@/models/lessons/lesson_day';
import { QmkHistoryElement } from '@/models/quellmark/qmk_history';
import { AdminInfo } from '@/models/user/admin_info';
import { CoachInfo } from '@/models/user/coach_info';
import { UserInfo } from '@/models/user/user_info';
import { UserRole } from '@/models/user/user_role';
import { UserSummary } from '@/models/user/user_summary';
import { crashReporter } from '@/platform/crash';
import { AppConfig } from '@/utils/app_config';
import { AppVersionInfo } from '@/utils/app_version_info';
import { fillAdminInfo, fillCounters, fillToolRows } from './api_service/admin_parse';
import { assignedCoachFromDocument, fillCoachInfo } from './api_service/coach_info_parse';
import { fillClientAppointments } from './api_service/client_appointments';
import { appendDashboardItems, readLessonDays } from './api_service/course_reads';
import { defaultAdminDocument, defaultClientDocument, defaultCoachDocument, missingDefaults } from './api_service/default_documents';
import { DocumentKeys as K } from './api_service/document_keys';
import { readHistoryPayload } from './api_service/history_reads';
import { SerialWrites } from './api_service/serial_writes';
import { getValue, type DataType } from './api_service/typed_read';
import { fillUserInfo, mustBeText } from './api_service/user_info_parse';
import { getNotifications, getUserDataById } from './api_service/coach_notifications';
import { getPatientData, readPeople } from './api_service/staff_reads';
import { deleteMember, getMemberDisabled, getUsers, setMemberDisabled, type MemberPage } from './api_service/admin_members';
import type { CoachNotificationModel } from '@/models/notifications/coach_notification_model';
import type { UserIdentification } from '@/models/user/user_identification';
import { BackendClient } from './backend_client';
import { getDemographicLastSteps } from './demographic_drafts';
import { stackOf } from '@/core/error_text';

export { DocumentKeys } from './api_service/document_keys';
export type { DataType } from './api_service/typed_read';

const QUELLMARK_TOOL_ID = 'tools-quellmark';
/** Request keys of the coach operations. */
const CoachKeys = { coachId: 'coach_id', patientId: 'patient_id', dataId: 'data_id', appointments: 'appointments' } as const;

/** What a preferences read gives when the key is absent or the read failed. */
export const PREFERENCE_ABSENT = false;

export type PreferenceRead = { kind: 'value'; value: unknown } | { kind: 'absent' } | { kind: 'failed' };

/** Parsers never fail outward: they log, report without waiting, and keep what they read. */
function reportParseFailure(error: unknown): void {
  logger.e(error);
  void crashReporter.captureException(error, stackOf(error));
}

/**
 * The backend client of the user document: reads, writes and merges documents,
 * builds the default documents, turns documents into records, and carries the
 * preferences map and the course and brain-type reads around them.
 */
export class ApiService extends BackendClient {
  private readonly preferenceWrites = new SerialWrites();
  private readonly dailyLessonWrites = new SerialWrites();

  // --- documents ---------------------------------------------------------

  getValue(map: unknown, key: string, datatype: DataType = 'any'): unknown {
    return getValue(map, key, datatype);
  }

  /** Loads the signed-in client's document into `AppData.userInfo`; false keeps the old record. */
  getCustomerData(userId: string): Promise<boolean> {
    const brainType: { latest?: Promise<QmkHistoryElement | false> } = {};
    const read = this.request(Registration.getUserFields, { [K.userId]: userId }, {
      emptyBodyFails: true,
      refusedLine: 'getCustomerData',
      read: async (document) => {
        logger.i(document);
        AppData.userInfo = await this.parseUserInfoMap(document, brainType.latest);
        return true;
      },
      fallback: () => false,
    });
    // The brain-type read needs nothing of the document, so it goes out right behind it.
    brainType.latest = this.loadQMKlatestResult(AppData.SignedUserId);
    // Its failure is the parse's to report; unread (the document read failed), it is dropped.
    brainType.latest.catch(() => undefined);
    return read;
  }

  /** The client record of a document, with the brain-type number of the latest result. */
  async parseUserInfoMap(document: JsonMap, latestResult?: Promise<QmkHistoryElement | false>): Promise<UserInfo> {
    const info = new UserInfo();
    try {
      info.userId = AppData.SignedUserId;
      const latest = await (latestResult ?? this.loadQMKlatestResult(info.userId));
      if (latest instanceof QmkHistoryElement) info.brainTypeNumber = latest.type;
      else logger.e('Failed to fetch latest QMK result or invalid result format');
      fillUserInfo(info, document, (title) => AppData.GetToolInfo(title));
    } catch (error) {
      reportParseFailure(error);
    }
    return info;
  }

  /** Replaces a whole document. */
  async setUserData(userId: string, document: JsonMap, { isAdmin = false }: { isAdmin?: boolean } = {}): Promise<boolean> {
    if (this.refuseWithoutUser(userId, 'setUserData')) return false;
    const payload = { [K.userId]: userId, [K.writeData]: JSON.stringify(document) };
    return this.request(isAdmin ? Admin.setUserData : Registration.setUserData, payload, {
      refusedLine: 'setUserData',
      reportRefusal: true,
      read: (reply) => {
        logger.i(reply);
        return true;
      },
      fallback: () => false,
    });
  }

  /** Merges the given fields into the stored document; fields not named stay as stored. */
  async updateUserData(userId: string, fields: JsonMap, { isAdmin = false }: { isAdmin?: boolean } = {}): Promise<boolean> {
    if (this.refuseWithoutUser(userId, 'updateUserData')) return false;
    const payload = { [K.userId]: userId, [K.writeData]: JSON.stringify(fields) };
    return this.request(isAdmin ? Admin.updateUserData : Registration.updateUserData, payload, {
      refusedLine: 'updateUserData',
      reportRefusal: true,
      read: () => true,
      fallback: () => false,
    });
  }

  /** The stored assistant conversation ("chat-history", a JSON text); "" for none; undefined when it cannot be read. */
  getChatHistory(userId: string): Promise<unknown> {
    return this.request(Registration.getUserFields, { [K.userId]: userId }, {
      emptyBodyFails: true,
      refusedLine: 'getChatHistory',
      read: (document) => {
        return Object.prototype.hasOwnProperty.call(document, 'chat-history') ? document['chat-history'] : '';
      },
      // A failed read is no history: nothing may overwrite the stored one on its strength.
      fallback: () => undefined,
    });
  }

  setChatHistory(text: string): Promise<boolean> {
    return this.setUserDataField('chat-history', text);
  }

  /** Writes one field of the signed-in user's document. */
  async setUserDataField(key: string, value: unknown): Promise<boolean> {
    try {
      return await this.updateUserData(AppData.SignedUserId, { [key]: value });
    } catch (error) {
      await this.reportFailure(error);
      return false;
    }
  }

  /** Writes the default document of a new account of the given role. */
  async createAccountData(role: UserRole): Promise<boolean> {
    try {
      switch (role) {
        case UserRole.patient: {
          const user = AppData.userInfo;
          const copy = { ...defaultClientDocument(), ...namesOf(user), [K.versionNumber]: AppVersionInfo.instance.versionNumber };
          return await this.setUserData(user.userId, copy);
        }
        case UserRole.coach:
          return await this.setUserData(AppData.coachInfo.userId, { ...defaultCoachDocument(), ...namesOf(AppData.coachInfo) });
        case UserRole.admin:
          return await this.setUserData(AppData.adminInfo.userId, { ...defaultAdminDocument(), ...namesOf(AppData.adminInfo) });
      }
    } catch (error) {
      await this.reportFailure(error);
      return false;
    }
  }

  // --- coach and administrator documents ---------------------------------

  /** Loads a coach document into `AppData.coachInfo` and writes back its missing default keys. */
  async getCoachData(userId: string): Promise<boolean> {
    if (userId === '') return false;
    return this.request(Registration.getUserFields, { [K.userId]: userId }, {
      emptyBodyFails: true,
      refusedLine: 'getCoachData',
      read: async (document) => {
        logger.i(document);
        const coach = this.parseCoachInfoMap(document);
        coach.userId = userId;
        AppData.coachInfo = coach;
        // Only the coach completes its own document; for a client reading its coach the backend does.
        if (userId === AppData.Auth.currentUser?.uid) await this.completeDefaults(userId, document, defaultCoachDocument());
        return true;
      },
      fallback: () => false,
    });
  }

  parseCoachInfoMap(document: JsonMap): CoachInfo {
    const coach = new CoachInfo();
    try {
      coach.userId = AppData.SignedUserId;
      fillCoachInfo(coach, document);
    } catch (error) {
      reportParseFailure(error);
    }
    return coach;
  }

  /** The client's assigned coach; an empty record (empty id too) when it cannot be read. */
  async getAssignedCoachData(coachId: string): Promise<CoachInfo> {
    if (coachId === '') return new CoachInfo();
    return this.request(Registration.getUserFields, { [K.userId]: coachId }, {
      emptyBodyFails: true,
      refusedLine: 'getAssignedCoachData',
      reportRefusal: true,
      read: (document) => assignedCoachFromDocument(document, coachId),
      fallback: () => new CoachInfo(),
    });
  }

  // --- staff reads ----------------------------------------------------------

  /** The clients assigned to a coach; never fails. */
  getAssignedClients(coachId: string): Promise<UserIdentification[]> {
    return readPeople(this, Data.retrieveClientListInformation, { [K.uid]: coachId }, 'getAssignedClients');
  }

  /** Every coach, for the support account's list; never fails. */
  getAllCoaches(): Promise<UserIdentification[]> {
    return readPeople(this, Admin.getCoaches, { [K.uid]: '' }, 'getAllCoaches');
  }

  /** Another user's record for staff views; never fails, and always carries the requested id. */
  getPatientData(uid: string): Promise<UserInfo> {
    return getPatientData(this, uid, { latestBrainType: (id) => this.loadQMKlatestResult(id), lookUpTool: (title) => AppData.GetToolInfo(title) });
  }

  /** One page of the coach's feed after the cursor; fails with `BaseException`. */
  getNotifications(cursor: string): Promise<{ entries: CoachNotificationModel[]; next: string }> {
    return getNotifications(this, cursor);
  }

  /** A user's document as a client record; fails with `BaseException`. */
  getUserDataById(userId: string): Promise<UserInfo> {
    return getUserDataById(this, userId, (document) => this.parseUserInfoMap(document));
  }

  // --- administration --------------------------------------------------------

  /** One page of users of one kind (request type "patient", "coach" or "admin"); never fails. */
  getUsers(cursor: string, search: string, type: string): Promise<MemberPage> {
    return getUsers(this, cursor, search, type);
  }

  /** Deletes a member's account on the server; true only on 200. */
  deleteMember(uid: string): Promise<boolean> {
    return deleteMember(this, uid);
  }

  setMemberDisabled(uid: string, disabled: boolean): Promise<boolean> {
    return setMemberDisabled(this, uid, disabled);
  }

  /** Whether a member's account is disabled; null when unknown. */
  getMemberDisabled(uid: string): Promise<boolean | null> {
    return getMemberDisabled(this, uid);
  }

  // --- assigned coach and appointments ------------------------------------

  /** The signed-in client's coach id, which the backend chooses; "" for none or on failure. */
  getCoachId(): Promise<string> {
    const client = AppData.userInfo;
    return this.request(Coaching.getCoachId, { [K.userId]: client.userId, [K.email]: client.email }, {
      emptyBodyFails: true,
      refusedLine: 'getCoachId:',
      read: (coachId) => coachId,
      fallback: () => '',
    });
  }

  /** Records the client with its coach; true on 200. */
  async addPatientToCoach(coachId: string, patientId: string): Promise<boolean> {
    if (this.refuseWithoutUser(patientId, 'addPatientToCoach')) return false;
    return this.request(Coaching.addpatientToCoach, { [CoachKeys.coachId]: coachId, [CoachKeys.patientId]: patientId }, {
      reportRefusal: true,
      readBody: () => true,
      fallback: () => false,
    });
  }

  /**
   * Refills `AppData.appointments` with the signed-in client's appointments,
   * which are kept under the assigned coach. A refused read keeps the map; a
   * bad entry keeps those read before it. Failures are logged, not reported.
   */
  getClientAppointments(): Promise<boolean> {
    const signedUserId = AppData.SignedUserId;
    return this.request(Quortools.readUserData, { [K.userId]: AppData.userInfo.assignedCoach.userId, [CoachKeys.dataId]: CoachKeys.appointments }, {
      refusedLine: 'getAppointments',
      report: 'log',
      read: (list) => {
        // A reply that arrives after a sign-out belongs to nobody on this phone now.
        if (AppData.SignedUserId !== signedUserId) throw new Error('getAppointments: the signed-in user changed during the read');
        fillClientAppointments(list, AppData.appointments, { signedUserId, userInfo: AppData.userInfo });
        return true;
      },
      fallback: () => false,
    });
  }

  /** Loads the administrator's document into `AppData.adminInfo` and writes back its missing default keys. */
  getAdminData(userId: string): Promise<boolean> {
    return this.request(Admin.getUserData, { [K.userId]: userId }, {
      emptyBodyFails: true,
      refusedLine: 'getAdminData',
      read: async (document) => {
        AppData.adminInfo = this.parseAdminInfoMap(document);
        await this.completeDefaults(userId, document, defaultAdminDocument());
        return true;
      },
      fallback: () => false,
    });
  }

  parseAdminInfoMap(document: JsonMap): AdminInfo {
    const admin = new AdminInfo();
    try {
      admin.userId = AppData.SignedUserId;
      fillAdminInfo(admin, document);
    } catch (error) {
      reportParseFailure(error);
    }
    return admin;
  }

  /** The member counters; sent without envelope and payload, answered as a JSON text inside the envelope. */
  getUserSummarydata(): Promise<boolean> {
    return this.request(Admin.getSummaryData, {}, {
      emptyBodyFails: true,
      read: (opened) => {
        AppData.userSummary = this.parseUserSummaryMap(asMap(JSON.parse(opened), 'summary'));
        return true;
      },
      fallback: () => false,
    });
  }

  parseUserSummaryMap(reply: JsonMap): UserSummary {
    const summary = new UserSummary();
    try {
      fillCounters(summary, reply);
      fillToolRows(summary, reply);
    } catch (error) {
      reportParseFailure(error);
    }
    return summary;
  }

  // --- preferences map ---------------------------------------------------

  /** Writes one entry of the signed-in user's preferences map. */
  async setPreferences(itemKey: string, itemValue: string): Promise<boolean> {
    const userId = AppData.SignedUserId;
    if (this.refuseWithoutUser(userId, 'setPreferences')) return false;
    return this.preferenceWrites.run(preferenceSlot(userId, itemKey), () =>
      this.request(Registration.updateUserfield, preferencePayload(userId, itemKey, itemValue), {
        refusedLine: 'setPreferences',
        reportRefusal: true,
        readBody: (body) => {
          logger.d(body);
          return true;
        },
        fallback: () => false,
      }),
    );
  }

  /** The entry's value, or false when the key is absent or the read failed. */
  async getPreferences(itemKey: string): Promise<unknown> {
    const read = await this.readPreference(itemKey);
    return read.kind === 'value' ? read.value : PREFERENCE_ABSENT;
  }

  /** One entry of the preferences map, telling an absent key apart from a failed read. */
  async readPreference(itemKey: string): Promise<PreferenceRead> {
    const userId = AppData.SignedUserId;
    await this.preferenceWrites.settled(preferenceSlot(userId, itemKey));
    return this.request(Registration.getUserfield, preferencePayload(userId, itemKey), {
      baseUrl: AppConfig.instance.baseUrl,
      onReply: (reply) => {
        logger.d('****** ');
        logger.d(`getPreferences: ${reply.status}`);
      },
      refusedLine: 'getPreferences',
      reportRefusal: (reply) => new FormatException(reply.body),
      read: (entries): PreferenceRead => {
        return Object.prototype.hasOwnProperty.call(entries, itemKey) ? { kind: 'value', value: entries[itemKey] } : { kind: 'absent' };
      },
      fallback: () => ({ kind: 'failed' }),
    });
  }

  /** Removes one entry; an entry that was not there (204) counts as removed. */
  async clearPreferences(itemKey: string): Promise<boolean> {
    const userId = AppData.SignedUserId;
    if (this.refuseWithoutUser(userId, 'clearPreferences')) return false;
    return this.preferenceWrites.run(preferenceSlot(userId, itemKey), () =>
      this.request(Registration.removeUserfield, preferencePayload(userId, itemKey), {
        accept: [200, 204],
        refusedLine: 'clearPreferences',
        reportRefusal: (reply) => new FormatException(reply.body),
        readBody: (_body, reply) => {
          if (reply.status === 204) this.logFailedStatus('does not exist', reply.status);
          return true;
        },
        fallback: () => false,
      }),
    );
  }

  /** The stored demographic draft text, or false. */
  getDemographicLastSteps(): Promise<string | false> {
    return getDemographicLastSteps(this);
  }

  // --- brain-type result -------------------------------------------------

  /** The user's newest brain-type result, or false when there is none or the read failed. */
  loadQMKlatestResult(userId: string): Promise<QmkHistoryElement | false> {
    return this.request(Quortools.retrieveToolsHistory, { [K.uid]: userId, [K.toolsId]: QUELLMARK_TOOL_ID }, {
      refusedLine: 'loadQMKlatestResult',
      readBody: async (body) => {
        // An empty history is no result, not a fault.
        if (body.length < 3) return false;
        const latest = readHistoryPayload(await this.openReplyOf(Quortools.retrieveToolsHistory, body)).latest();
        if (!latest) {
          logger.i('loadQMKlatestResult: no result yet');
          return false;
        }
        return latest;
      },
      fallback: () => false,
    });
  }

  /** A user's first name for the result page's title; "" when it cannot be read. */
  async getPatientFirstName(userId: string): Promise<string> {
    if (userId === '') return '';
    return this.request(Registration.getUserFields, { [K.userId]: userId }, {
      emptyBodyFails: true,
      refusedLine: 'getPatientData',
      reportRefusal: true,
      read: (document) => mustBeText(getValue(document, K.firstName), K.firstName),
      fallback: () => '',
    });
  }

  // --- course --------------------------------------------------------------

  /** The 30 lesson days; the built-in course whenever the backend's cannot be used. */
  loadLessonBaseData(): Promise<LessonDay[]> {
    return this.request(ThirtyDaysLessons.retrieveThirtyDaysLessons, {}, {
      refusedLine: 'loadLessonBaseData',
      reportRefusal: (reply) => new Error(`loadLessonBaseData${reply.status}`),
      read: async (value) => readLessonDays(value) ?? (await loadBuiltInLessons()),
      fallback: () => loadBuiltInLessons(),
    });
  }

  /** The course check-list; entries read before a failure are kept. */
  async loadLessonsDashboardInfos(): Promise<LessonDashboardItem[]> {
    const items: LessonDashboardItem[] = [];
    return this.request(Quortools.getcollectionData, { [K.docId]: 'thirty-days-lessons', [K.collId]: 'dashboardmenu' }, {
      refusedLine: 'loadLessonsDashboardInfos',
      read: (value) => {
        appendDashboardItems(value, items);
        return items;
      },
      // Entries read before a failure are kept.
      fallback: () => items,
    });
  }

  /**
   * Stores the signed-in client's course progress as "daily-lesson": the record
   * as it is at the call, sent after every earlier call's write has finished, so
   * the newest record lands last even when an earlier request is slow.
   */
  async updateDailyLesson(): Promise<boolean> {
    try {
      const userId = AppData.SignedUserId;
      const fields = { [K.dailyLesson]: AppData.userInfo.dailyLesson.toJson() };
      return await this.dailyLessonWrites.run(userId, () => this.updateUserData(userId, fields));
    } catch (error) {
      await this.reportFailure(error);
      return false;
    }
  }

  // --- account and support ----------------------------------------------

  /** Deletes the signed-in client's account on the server; true on 200, otherwise it raises with the reply body. */
  async deleteAccount(): Promise<boolean> {
    const userId = AppData.userInfo.userId;
    if (userId === '') {
      const error = new Error('Nobody is signed in');
      await this.reportFailure(error);
      throw error;
    }
    return this.request(Admin.deleteAccount, { form: { [K.userId]: userId } }, {
      reportRefusal: true,
      readBody: () => true,
      fallback: (error) => {
        throw error;
      },
    });
  }

  /** The contact form's request: sent only once the backend took it (200); its hourly limit says when another may go. */
  sendSupportRequest(request: { name: string; email: string; device: string; supportRequest: string; message: string }): Promise<SupportRequestOutcome> {
    const payload = {
      uid: AppData.userInfo.userId,
      name: request.name,
      email: request.email,
      device: request.device,
      supportRequest: request.supportRequest,
      message: request.message,
    };
    return this.request(Email.contactSupportRequest, payload, {
      refusedLine: (status) => `Failed to send support request. Status code: ${status}`,
      faultLog: (error) => [`Error sending support request: ${String(error)}`, error],
      readBody: (_body, reply): SupportRequestOutcome => {
        logger.i(`Support request sent successfully. Status code: ${reply.status}`);
        return { kind: 'sent' };
      },
      fallback: (_error, refused): SupportRequestOutcome => (refused?.status === 429 ? { kind: 'limit-reached', retryAfterSeconds: retryAfterOf(refused) } : { kind: 'failed' }),
    });
  }

  // --- helpers -------------------------------------------------------------

  /** Staff documents gain the default keys they lack; a failed write is only logged. */
  private async completeDefaults(userId: string, document: JsonMap, defaults: JsonMap): Promise<void> {
    const missing = missingDefaults(document, defaults);
    if (Object.keys(missing).length === 0) return;
    if (!(await this.updateUserData(userId, missing))) logger.e('failed set default user data');
  }

  /** Nothing is written for nobody: a request with an empty user id is not sent. */
  private refuseWithoutUser(userId: string, operation: string): boolean {
    if (userId !== '') return false;
    logger.e(`${operation} was not sent: there is no signed-in user id`);
    return true;
  }
}

function namesOf(user: { firstName: string; lastName: string; email: string }): JsonMap {
  return { [K.firstName]: user.firstName, [K.lastName]: user.lastName, [K.email]: user.email };
}

function preferencePayload(userId: string, itemKey: string, itemValue?: string): JsonMap {
  const payload: JsonMap = { [K.userId]: userId, [K.fieldKey]: K.preferences, [K.itemKey]: itemKey };
  if (itemValue !== undefined) payload[K.itemValue] = itemValue;
  return payload;
}

/** Writes of one user's one key run in order. */
const preferenceSlot = (userId: string, itemKey: string) => `${userId}\u0000${itemKey}`;

let shared: ApiService | null = null;

/** The global accessor of the one `ApiService`; built on first use, after the configuration. */
export function AppService(): ApiService {
  shared ??= new ApiService();
  return shared;
}

/** For tests that change the configuration. */
export function resetAppServiceForTests(): void {
  shared = null;
}

export type SupportRequestOutcome = { kind: 'sent' } | { kind: 'failed' } | { kind: 'limit-reached'; retryAfterSeconds: number | null };

/** Seconds from a reply's Retry-After (a number of seconds or a date); none when it has none. */
function retryAfterOf(reply: HttpResponse): number | null {
  const text = reply.headers['retry-after'];
  if (!text) return null;
  const seconds = /^\d+$/.test(text.trim()) ? Number(text) : (Date.parse(text) - Date.now()) / 1000;
  return Number.isFinite(seconds) ? Math.max(0, Math.ceil(seconds)) : null;
}
