/*
 * Answers the app's requests around a client's daily check-in: reading a day's polls and the
 * supplement lists, saving both, marking a day complete and listing the completed days. Each
 * handler checks the caller against the uid of the request before it touches the store behind
 * services.dailyCheckIns. Uploading answers and completing a day are separate requests, and a day
 * can be completed without answers. Days travel as MM-dd-yyyy and are stored as YYYY-MM-DD, so
 * handlers convert them on the way in or out.
 */
import * as DailyCheckIn from '@zorvalen/common/contracts/daily_check_in';
import { assertActFor } from './access';
import { completionText } from './daily_check_in/completion_time';
import { storedDayOf } from './daily_check_in/check_in_day';
import { catalogPollIds, defaultRecommendedSupplements, pollsOfDay } from './daily_check_in/poll_catalogue';
import { readSupplements, readUploadedPolls } from './daily_check_in/uploaded_records';
import { handle, json, sealed, type OperationTable } from './operation';
import { badRequest } from '../http/http_error';
import { appDayOf } from './daily_check_in/check_in_day';

/** A client reads and writes its own check-in; its assigned coach may read it. */
const READ = { coach: true } as const;

/** The daily check-in: the day's polls with the stored answers, completions and the supplement lists. */
export const DAILY_CHECK_IN_OPERATIONS: OperationTable = [
  handle(DailyCheckIn.getDailyCheckInQuestions, async ({ caller, payload, services }) => {
    const day = storedDayOf(payload.createdAt);
    await assertActFor(services.access, caller, payload.uid, READ);
    const stored = await services.dailyCheckIns.answersOf(payload.uid, day);
    const completed = await services.dailyCheckIns.isCompleted(payload.uid, day);
    const reply: DailyCheckIn.DayPollsReply = { polls: pollsOfDay(stored), completed };
    // The reply carries a time for completed days alone. A day completed without answers has
    // nothing stored, hence the empty list; the text is then the bare day, such as 3/4/2026.
    if (completed) reply.completedAt = completionText(day, stored ?? []);
    return sealed(reply);
  }),
  handle(DailyCheckIn.getDailyCheckInSetting, async ({ caller, payload, services }) => {
    await assertActFor(services.access, caller, payload.uid, READ);
    const lists = await services.dailyCheckIns.supplementsOf(payload.uid);
    // The fallback is for a missing record, not for an empty list: a client that saved an empty
    // recommended list does not get the defaults back.
    return sealed({ recommended_supplements: lists?.recommended ?? defaultRecommendedSupplements(), supplements: lists?.own ?? [] });
  }),
  handle(DailyCheckIn.uploadDailyTrackerSettings, async ({ caller, payload, services }) => {
    await assertActFor(services.access, caller, payload.uid);
    // Both lists are read before the save, so one bad entry in either refuses the upload before
    // anything is written. A list left out reads as empty.
    const lists = { recommended: readSupplements(payload.recommendedSupplements, 'recommended_supplements'), own: readSupplements(payload.supplements, 'supplements') };
    await services.dailyCheckIns.saveSupplements(payload.uid, lists);
    return sealed({ ok: true });
  }),
  handle(DailyCheckIn.updateUserCompletedDailyCheckIn, async ({ caller, payload, services }) => {
    const day = storedDayOf(payload.createdAt);
    await assertActFor(services.access, caller, payload.uid);
    await services.dailyCheckIns.complete(payload.uid, day);
    return sealed({ ok: true });
  }),
  handle(DailyCheckIn.uploadDailyCheckInAnswers, async ({ caller, payload, services }) => {
    const day = storedDayOf(payload.createdAt);
    await assertActFor(services.access, caller, payload.uid);
    const polls = readUploadedPolls(payload.polls, catalogPollIds());
    await services.dailyCheckIns.saveAnswers(payload.uid, day, polls);
    return sealed({ ok: true });
  }),
  // Plain: the user comes in the header "uid"; the reply is the bare list of completed days.
  handle(DailyCheckIn.getDailyCheckInHistory, async ({ caller, headers, services }) => {
    const sent = headers.uid;
    // Node types a header as a text or a list of texts; the first entry of a list counts.
    const uid = Array.isArray(sent) ? sent[0] : sent;
    if (!uid) throw badRequest('The header "uid" is missing');
    await assertActFor(services.access, caller, uid, READ);
    return json((await services.dailyCheckIns.completedDays(uid)).map(appDayOf));
  }),
];
