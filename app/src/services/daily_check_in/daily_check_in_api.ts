/*
 * Carries the daily check-in between the app and the backend: a day's polls, the supplements, the
 * completed days, and the uploads of answers and completion. The uploads take the user from
 * AppData.userInfo and the day from the clock, and give false without sending when no user id is
 * set. Apart from the history read and the completion, calls go through the inherited request,
 * whose fallback decides what a failure looks like to the caller: null, false or a raised error.
 * Polls are normalised as they are read, so their answers carry positions as ids, and
 * uploadAnswers sends the polls it is given unchanged.
 */
import * as DailyCheckIn from '@zorvalen/common/contracts/daily_check_in';
import { AppData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import { checkInDay } from '@/models/daily_check_in/check_in_dates';
import type { DailyCheckInPoll } from '@/models/daily_check_in/daily_check_in_poll';
import { DailyCheckInPollResponse } from '@/models/daily_check_in/daily_check_in_poll_response';
import { DailyCheckInSupplement, DailyCheckInSupplementType } from '@/models/daily_check_in/daily_check_in_supplement';
import { readObjectList } from '@/models/daily_check_in/json_reads';
import type { JsonMap } from '@/models/json_read';
import { crashReporter } from '@/platform/crash';
import { clock } from '@/utils/clock';
import { BackendClient } from '../backend_client';
import { EncryptionService } from '../encryption_service';
import { normalisePolls } from './poll_normalisation';
import { textOf, stackOf } from '@/core/error_text';

/**
 * The contract names do not always match the use: supplements are read through
 * getDailyCheckInSetting and written through uploadDailyTrackerSettings. The history entry also
 * supplies the reader used by readCompletedDays.
 */
export const DailyCheckInOperations = {
  polls: DailyCheckIn.getDailyCheckInQuestions,
  supplements: DailyCheckIn.getDailyCheckInSetting,
  uploadSupplements: DailyCheckIn.uploadDailyTrackerSettings,
  completion: DailyCheckIn.updateUserCompletedDailyCheckIn,
  answers: DailyCheckIn.uploadDailyCheckInAnswers,
  history: DailyCheckIn.getDailyCheckInHistory,
} as const;

/** The daily check-in's backend client. */
export class DailyCheckInApi extends BackendClient {
  /** The day's polls with answers renumbered; none on any failure. */
  getDailyCheckInPolls(date: Date, userId: string): Promise<DailyCheckInPollResponse | null> {
    return this.request(DailyCheckInOperations.polls, { uid: userId, 'created-at': checkInDay(date) }, {
      refusedLine: (status) => `Failed to retrieve daily check-in polls. Status code: ${status}`,
      faultLog: (error) => [`Exception occurred while retrieving daily check-in polls: ${textOf(error)}`],
      read: (reply) => {
        const response = DailyCheckInPollResponse.fromJson(reply);
        // A reply without polls counts as a failure, so the caller gets null and not a response
        // with nothing to show.
        if (!response.polls) throw new TypeError('The reply holds no "polls" list');
        return response.withPolls(normalisePolls(response.polls));
      },
      fallback: () => null,
    });
  }

  /** The recommended supplements followed by the client's own; raises on any failure. */
  getDailyCheckInSupplements(): Promise<DailyCheckInSupplement[]> {
    const refusal = (status: number) => `Failed to retrieve daily check-in supplements. Status code: ${status}`;
    // There is no guard for a missing user here, unlike in the uploads: signed out, the call fails
    // and raises.
    return this.request(DailyCheckInOperations.supplements, { uid: AppData.SignedUserId }, {
      refusedLine: refusal,
      noteRefusal: (reply) => refusal(reply.status),
      reportRefusal: () => new Error('Failed to retrieve daily check-in supplements due to a server error.'),
      faultLog: (error) => [`Exception occurred while retrieving daily check-in supplements: ${textOf(error)}`],
      read: (map) => {
        return [...optionalSupplements(map, 'recommended_supplements'), ...optionalSupplements(map, 'supplements')];
      },
      // Throws instead of returning an empty list, which would look the same as a client without
      // supplements. The original error stays reachable as the cause.
      fallback: (error) => {
        throw new Error(`Failed to retrieve daily check-in supplements: ${textOf(error)}`, { cause: error });
      },
    });
  }

  /**
   * The days on which the user completed the check-in. Plain: the user goes in
   * the header "uid" and the reply is the bare list, read whatever its status.
   */
  async getDailyCheckInHistory(userId: string): Promise<string[]> {
    // Nothing is caught here, so a failed send or an unreadable body rejects the returned promise.
    const reply = await this.sendPlain(DailyCheckInOperations.history, { headers: { uid: userId } });
    return readCompletedDays(reply.body);
  }

  /** Stores both supplement lists; only 200 counts as saved. */
  async updateSupplements(supplements: readonly DailyCheckInSupplement[]): Promise<boolean> {
    const uid = AppData.userInfo.userId;
    if (uid === '') return false;
    // The filters keep the order within each type but lose the order between the types. An empty
    // list is still sent as []. The day goes under createdAt here, where the other payloads say
    // created-at.
    const payload = {
      uid,
      recommended_supplements: supplements.filter((s) => s.type === DailyCheckInSupplementType.recommendedSupplements).map((s) => s.toJson()),
      supplements: supplements.filter((s) => s.type === DailyCheckInSupplementType.supplements).map((s) => s.toJson()),
      createdAt: checkInDay(clock.now()),
    };
    return this.request(DailyCheckInOperations.uploadSupplements, payload, {
      // Status 500 only changes the wording of the log line; the result is false either way.
      refusedLine: (status) => (status === 500 ? `Server error encountered: ${status}` : `Failed to update supplements. Status code: ${status}`),
      faultLog: (error) => [`Exception occurred while updating supplements: ${textOf(error)}`],
      // The reply's content is not looked at, since an accepted status is all the caller needs to
      // know.
      readBody: () => true,
      fallback: () => false,
    });
  }

  /** Reports today's check-in as completed. The envelope is made before the guard, so its failure raises. */
  async uploadCheckInCompletion(): Promise<boolean> {
    const uid = AppData.userInfo.userId;
    if (uid === '') return false;
    const envelope = await EncryptionService.encryptData({ 'created-at': checkInDay(clock.now()), uid });
    try {
      // The envelope is already encrypted, so this bypasses request, and the status check, logging
      // and crash report are done by hand below.
      const reply = await this.sendSealed(DailyCheckInOperations.completion, envelope);
      if (reply.status === 200) return true;
      // A refusal is only logged, whereas an exception also goes to the crash reporter.
      logger.e(`Failed to upload check-in completion. Status code: ${reply.status}`);
      return false;
    } catch (error) {
      logger.e(`Exception occurred while uploading check-in completion: ${textOf(error)}`);
      await crashReporter.captureException(error, stackOf(error));
      return false;
    }
  }

  /** Stores today's answers: every given poll in full, in order. */
  async uploadAnswers(polls: readonly DailyCheckInPoll[]): Promise<boolean> {
    const uid = AppData.userInfo.userId;
    if (uid === '') return false;
    // The day is the one at the time of upload, not one taken from the polls: a check-in started
    // before midnight and sent after it is filed under the new day.
    return this.request(DailyCheckInOperations.answers, { 'created-at': checkInDay(clock.now()), uid, polls: polls.map((p) => p.toJson()) }, {
      refusedLine: (status) => `Failed to upload answers. Status code: ${status}`,
      faultLog: (error) => [`Exception occurred while uploading answers: ${textOf(error)}`],
      readBody: () => true,
      fallback: () => false,
    });
  }
}

/** Days written "MM-dd-yyyy"; any other body is a failure. */
export function readCompletedDays(body: string): string[] {
  // Text that is not JSON already fails in the parse; the contract's reader then checks the shape.
  return DailyCheckInOperations.history.readReply(JSON.parse(body));
}

function optionalSupplements(map: JsonMap, key: string): DailyCheckInSupplement[] {
  // A list that is missing or null means no supplements of that kind. Other values go to
  // readObjectList together with the key they came from.
  const value = map[key];
  if (value === undefined || value === null) return [];
  return readObjectList(value, key, DailyCheckInSupplement.fromJson);
}
