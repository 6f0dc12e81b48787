import { operation } from './operation';

/** The operations of the group word "dailyCheckIn". */
export const getDailyCheckInQuestions = operation({ name: 'dailyCheckIn-getDailyCheckInQuestions', method: 'GET', form: 'header' });
export const getDailyCheckInSetting = operation({ name: 'dailyCheckIn-getDailyCheckInSetting', method: 'GET', form: 'header' });
export const uploadDailyTrackerSettings = operation({ name: 'dailyCheckIn-uploadDailyTrackerSettings', method: 'POST', form: 'form' });
export const updateUserCompletedDailyCheckIn = operation({ name: 'dailyCheckIn-updateUserCompletedDailyCheckIn', method: 'GET', form: 'header' });
export const uploadDailyCheckInAnswers = operation({ name: 'dailyCheckIn-uploadDailyCheckInAnswers', method: 'POST', form: 'form' });
export const getDailyCheckInHistory = operation({ name: 'dailyCheckIn-getDailyCheckInHistory', method: 'GET', form: 'plain' });
