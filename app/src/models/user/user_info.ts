/*
 * Describes a client's account as the shared identity plus brain-type result, goals, tools, coach
 * and settings, with defaults throughout.
 */
import { LessonInfo } from '@/models/lessons/lesson_info';
import type { QuorrToolInfo } from '@/models/quor_tools/quorr_tool_info';
import { CoachInfo } from './coach_info';
import { NotificationAppSettings } from './notification_app_settings';
import { UserIdentification } from './user_identification';

/** The client's record. */
export class UserInfo extends UserIdentification {
  /** The type number of the latest brain-type result; 0 means none. */
  brainTypeNumber = 0;
  brainType = '';
  onboardingGoals: string[] = [];
  /**
   * Starts as a blank coach record rather than null; its userId is "" until a coach is filled in.
   */
  assignedCoach = new CoachInfo();
  favoriteTools: QuorrToolInfo[] = [];
  todoTools: QuorrToolInfo[] = [];
  completedTools: string[] = [];
  settingsChanged = false;
  displayBrainType = true;
  displayThirtyDays = true;
  allowCoach = true;
  /**
   * Built per record, so switching one client's setting leaves the others alone.
   */
  notificationSettings = new NotificationAppSettings();
  dailyLesson = new LessonInfo();
  preferences: Record<string, unknown> = {};
}
