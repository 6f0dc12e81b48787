import { operation } from './operation';
import { object, text } from './read';
import { listIn, mapReply, textListReply } from './reply';

/** The operations of the group word "dailyCheckIn". */

/** The day's polls with the stored answers; the other keys say whether the day was completed. */
export type DayPollsReply = Record<string, unknown> & { polls: unknown[] };

const dayPollsOf = (reply: unknown): DayPollsReply => {
  const map = mapReply(reply);
  return { ...map, polls: listIn(map, 'polls') };
};

/** Whose check-in, and on which day ("created-at" as the app writes it). */
export interface CheckInDayPayload {
  uid: string;
  createdAt: string;
}

const checkInDay = (payload: unknown): CheckInDayPayload => ({ uid: text(payload, 'uid'), createdAt: text(payload, 'created-at') });

export const getDailyCheckInQuestions = operation({ name: 'dailyCheckIn-getDailyCheckInQuestions', method: 'GET', form: 'header', readPayload: checkInDay, readReply: dayPollsOf });

export const getDailyCheckInSetting = operation({
  name: 'dailyCheckIn-getDailyCheckInSetting',
  method: 'GET',
  form: 'header',
  readPayload: (payload) => ({ uid: text(payload, 'uid') }),
  readReply: mapReply,
});

/** The two supplement lists; their entries are checked where they are stored. */
export const uploadDailyTrackerSettings = operation({
  name: 'dailyCheckIn-uploadDailyTrackerSettings',
  method: 'POST',
  form: 'form',
  readPayload: (payload) => ({
    uid: text(payload, 'uid'),
    recommendedSupplements: object(payload).recommended_supplements,
    supplements: object(payload).supplements,
  }),
});

export const updateUserCompletedDailyCheckIn = operation({ name: 'dailyCheckIn-updateUserCompletedDailyCheckIn', method: 'GET', form: 'header', readPayload: checkInDay });

/** The day's answered polls; each poll is checked where it is stored. */
export const uploadDailyCheckInAnswers = operation({
  name: 'dailyCheckIn-uploadDailyCheckInAnswers',
  method: 'POST',
  form: 'form',
  readPayload: (payload) => ({ ...checkInDay(payload), polls: object(payload).polls }),
});

export const getDailyCheckInHistory = operation({ name: 'dailyCheckIn-getDailyCheckInHistory', method: 'GET', form: 'plain', readReply: textListReply });
