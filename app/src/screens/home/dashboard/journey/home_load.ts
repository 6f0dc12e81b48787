import { AppData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import type { LessonDashboardItem, LessonDay } from '@/models/lessons/lesson_day';
import type { CoachInfo } from '@/models/user/coach_info';

/** The reads and writes of the Home load; the page supplies these. */
export interface HomeLoadPorts {
  loadLessons(): Promise<LessonDay[]>;
  loadCheckList(): Promise<LessonDashboardItem[]>;
  /** "" when the client has no coach. */
  getCoachId(): Promise<string>;
  getAssignedCoachData(coachId: string): Promise<CoachInfo>;
  addPatientToCoach(coachId: string, patientId: string): Promise<boolean>;
  /** Puts the kept audio and article items back into the to-do list. */
  mergeTodo(): Promise<void>;
  /** Retakes the main frame's lesson marks from the check-list. */
  refreshFrameMarks(): void;
}

/** What the load needs of the page that runs it. */
export interface HomeLoadPage {
  isShown(): boolean;
  redraw(): void;
  /** Runs on the freshly stored course; a throw fails the load. */
  applyJourney(): void;
}

/** Finds the client's coach and registers the client with that coach; a failure is only logged. */
export async function loadCoachData(ports: HomeLoadPorts): Promise<void> {
  try {
    const client = AppData.userInfo;
    client.assignedCoach.userId = await ports.getCoachId();
    if (client.assignedCoach.userId === '') return;
    client.assignedCoach = await ports.getAssignedCoachData(client.assignedCoach.userId);
    // An unreadable coach record comes back empty; registering with no coach id would be a bad write.
    if (client.assignedCoach.userId === '') return;
    await ports.addPatientToCoach(client.assignedCoach.userId, client.userId);
  } catch (error) {
    logger.e(`loadCoachI from Dashboard error${String(error)}`);
  }
}

/**
 * One Home load: the course reads and, while the coach is not loaded, the coach step, in parallel;
 * then the to-do merge and the journey. True when it ran to the end.
 */
export async function runHomeLoad(ports: HomeLoadPorts, page: HomeLoadPage): Promise<boolean> {
  try {
    const lessons = ports.loadLessons();
    const checkList = ports.loadCheckList();
    // The photo is filled only once the coach record has been read.
    const coach = AppData.userInfo.assignedCoach.photoUrl === '' ? loadCoachData(ports) : Promise.resolve();
    const [lessonDays, items] = await Promise.all([lessons, checkList, coach]);
    AppData.lessonDays = lessonDays;
    AppData.lessonDashboardItems = items;
    AppData.changed();
    await ports.mergeTodo();
    page.applyJourney();
    if (page.isShown()) {
      ports.refreshFrameMarks();
      page.redraw();
    }
    return true;
  } catch (error) {
    logger.e(error);
    if (page.isShown()) page.redraw();
    return false;
  }
}
