import * as DailyCheckIn from '@zorvalen/common/contracts/daily_check_in';
import { assertActFor } from './access';
import { completionText } from './daily_check_in/completion_time';
import { storedDayOf } from './daily_check_in/check_in_day';
import { catalogPollIds, defaultRecommendedSupplements, pollsOfDay } from './daily_check_in/poll_catalogue';
import { readSupplements, readUploadedPolls } from './daily_check_in/uploaded_records';
import { json, sealed, type OperationTable } from './operation';
import { payloadObject, requireText } from './payload';
import { badRequest } from '../http/http_error';
import { appDayOf } from './daily_check_in/check_in_day';

/** A client reads and writes its own check-in; its assigned coach may read it. */
const READ = { coach: true } as const;

/** The daily check-in: the day's polls with the stored answers, completions and the supplement lists. */
export const DAILY_CHECK_IN_OPERATIONS: OperationTable = [
  {
    ...DailyCheckIn.getDailyCheckInQuestions,
    handler: async ({ caller, payload, services }) => {
      const uid = requireText(payload, 'uid');
      const day = storedDayOf(requireText(payload, 'created-at'));
      await assertActFor(services.access, caller, uid, READ);
      const stored = await services.dailyCheckIns.answersOf(uid, day);
      const completed = await services.dailyCheckIns.isCompleted(uid, day);
      const reply: Record<string, unknown> = { polls: pollsOfDay(stored), completed };
      if (completed) reply.completedAt = completionText(day, stored ?? []);
      return sealed(reply);
    },
  },
  {
    ...DailyCheckIn.getDailyCheckInSetting,
    handler: async ({ caller, payload, services }) => {
      const uid = requireText(payload, 'uid');
      await assertActFor(services.access, caller, uid, READ);
      const lists = await services.dailyCheckIns.supplementsOf(uid);
      return sealed({ recommended_supplements: lists?.recommended ?? defaultRecommendedSupplements(), supplements: lists?.own ?? [] });
    },
  },
  {
    ...DailyCheckIn.uploadDailyTrackerSettings,
    handler: async ({ caller, payload, services }) => {
      const uid = requireText(payload, 'uid');
      await assertActFor(services.access, caller, uid);
      const body = payloadObject(payload);
      const lists = { recommended: readSupplements(body.recommended_supplements, 'recommended_supplements'), own: readSupplements(body.supplements, 'supplements') };
      await services.dailyCheckIns.saveSupplements(uid, lists);
      return sealed({ ok: true });
    },
  },
  {
    ...DailyCheckIn.updateUserCompletedDailyCheckIn,
    handler: async ({ caller, payload, services }) => {
      const uid = requireText(payload, 'uid');
      const day = storedDayOf(requireText(payload, 'created-at'));
      await assertActFor(services.access, caller, uid);
      await services.dailyCheckIns.complete(uid, day);
      return sealed({ ok: true });
    },
  },
  {
    ...DailyCheckIn.uploadDailyCheckInAnswers,
    handler: async ({ caller, payload, services }) => {
      const uid = requireText(payload, 'uid');
      const day = storedDayOf(requireText(payload, 'created-at'));
      await assertActFor(services.access, caller, uid);
      const polls = readUploadedPolls(payloadObject(payload).polls, catalogPollIds());
      await services.dailyCheckIns.saveAnswers(uid, day, polls);
      return sealed({ ok: true });
    },
  },
  {
    // Plain: the user comes in the header "uid"; the reply is the bare list of completed days.
    ...DailyCheckIn.getDailyCheckInHistory,
    handler: async ({ caller, headers, services }) => {
      const sent = headers.uid;
      const uid = Array.isArray(sent) ? sent[0] : sent;
      if (!uid) throw badRequest('The header "uid" is missing');
      await assertActFor(services.access, caller, uid, READ);
      return json((await services.dailyCheckIns.completedDays(uid)).map(appDayOf));
    },
  },
];
