import type { BackendServices } from '../services';
import { COURSE_CONTENT } from '../store/content';
import { seedCheckInHistory, type CheckInAnswers } from './check_in_history';
import { daysEndingOn } from '../functions/daily_check_in/check_in_day';
import { localIsoText, seedDemoAppointments } from './demo_appointments';
import { seedWebQmkResults } from './web_qmk_results';
import { DEMO_UIDS } from './demo_accounts';
import { DEMO_ASSIGNMENTS, DEMO_DOCUMENTS, type SeededResult } from './documents/demo_documents';
import { currentSeedLink, lessonVideo, seedRelativePath } from './seed_media';
import { seedCoachWorkspace } from './coach_workspace';
import { seedDemoHappiness } from './happiness/demo_results';
import { seedGeneratedClients } from './generated_members';
import { readSeedContent } from './seed_content';

const QUELLMARK_TOOL_ID = 'tools-quellmark';

interface SeedLesson {
  lessonId: string;
  lessonData: { videoUrl: string };
  exerciseData: { imageUrl: string; linkData?: { linkUrl: string }[] | null };
}

interface DashboardMenu {
  items: { imageurl: string; exercise: { imageurl: string }[] }[];
}

/**
 * The course and its check-list; content, so it is brought up to date on every start. Links to seeded
 * media are written as the manifest makes them, so they carry the version of the files they name.
 */
export async function seedCourse(services: BackendServices): Promise<void> {
  const lessons = readSeedContent<SeedLesson[]>('course/lessons.json').map((lesson) => {
    const video = lessonVideo(Number(lesson.lessonId));
    const { exerciseData } = lesson;
    return {
      ...lesson,
      lessonData: video ? { ...lesson.lessonData, videoUrl: seedRelativePath(video) } : lesson.lessonData,
      exerciseData: {
        ...exerciseData,
        imageUrl: currentSeedLink(exerciseData.imageUrl),
        ...(exerciseData.linkData ? { linkData: exerciseData.linkData.map((link) => ({ ...link, linkUrl: currentSeedLink(link.linkUrl) })) } : {}),
      },
    };
  });
  await services.content.put(COURSE_CONTENT.lessons.collId, COURSE_CONTENT.lessons.docId, lessons);
  const menu = readSeedContent<DashboardMenu>('course/dashboard_menu.json');
  const items = menu.items.map((item) => ({
    ...item,
    imageurl: currentSeedLink(item.imageurl),
    exercise: item.exercise.map((exercise) => ({ ...exercise, imageurl: currentSeedLink(exercise.imageurl) })),
  }));
  await services.content.put(COURSE_CONTENT.dashboardMenu.collId, COURSE_CONTENT.dashboardMenu.docId, { ...menu, items });
}

/**
 * The demo accounts' documents, results and coach assignments, written only
 * where none exist: once seeded they are the users' own data.
 */
export async function seedDemoDocuments(services: BackendServices): Promise<void> {
  const results = readSeedContent<Record<SeededResult['result'], Record<string, unknown>>>('documents/brain_type_results.json');
  for (const demo of DEMO_DOCUMENTS) {
    if (!(await services.accounts.findByUid(demo.uid))) continue;
    if (!(await services.documents.insertIfMissing(demo.uid, demo.document))) continue;
    for (const { result, createdAt } of demo.results) await services.toolHistory.add(demo.uid, QUELLMARK_TOOL_ID, results[result], createdAt);
    await seedDemoHappiness(services, demo.uid);
  }
  for (const { coach, client } of DEMO_ASSIGNMENTS) {
    if ((await services.accounts.findByUid(coach)) && (await services.accounts.findByUid(client)) && !(await services.coachClients.coachOf(client))) {
      await services.coachClients.assign(coach, client);
    }
  }
}

/** Six days of the demo client's check-ins, newest first, so its progress tab has something to show. */
const DEMO_CHECK_INS: readonly CheckInAnswers[] = [
  { happiness: 8, mentalSharpness: 7, sleptWell: true, healthyHabits: 8, innerPeace: 6, energy: 7, cravings: 3, stress: 4 },
  { happiness: 7, mentalSharpness: 8, sleptWell: true, healthyHabits: 7, innerPeace: 7, energy: 6, cravings: 4, stress: 5 },
  { happiness: 9, mentalSharpness: 8, sleptWell: false, healthyHabits: 8, innerPeace: 8, energy: 8, cravings: 2, stress: 3 },
  { happiness: 8, mentalSharpness: 6, sleptWell: true, healthyHabits: 6, innerPeace: 7, energy: 7, cravings: 5, stress: 4 },
  { happiness: 6, mentalSharpness: 7, sleptWell: true, healthyHabits: 7, innerPeace: 6, energy: 5, cravings: 4, stress: 6 },
  { happiness: 8, mentalSharpness: 9, sleptWell: false, healthyHabits: 9, innerPeace: 8, energy: 8, cravings: 2, stress: 2 },
];
// The trackers a client has on until it changes them: all but screen time.
const DEFAULT_TRACKERS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 14];

/** The demo client's check-ins on the days before `now`, written only while it has none. */
export async function seedDemoCheckIns(services: BackendServices, now = new Date()): Promise<void> {
  const uid = DEMO_UIDS.client;
  if (!(await services.accounts.findByUid(uid)) || (await services.dailyCheckIns.completedDays(uid)).length > 0) return;
  const yesterday = localIsoText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)).slice(0, 10);
  const days = daysEndingOn(yesterday, DEMO_CHECK_INS.length).map((day, i) => ({ day, answers: DEMO_CHECK_INS[i] }));
  await seedCheckInHistory(services, uid, days, DEFAULT_TRACKERS);
}

/** Everything a fresh data directory needs besides the sign-ins and the media. */
export function seedDemoContent(services: BackendServices): Promise<void> {
  // One transaction: a start that fails part way leaves nothing half seeded, and it costs one commit.
  return services.sql.transaction(async () => {
    await seedCourse(services);
    await seedDemoDocuments(services);
    await seedGeneratedClients(services);
    // The feed's seeded history comes before the bookings, whose entries are newer.
    await seedCoachWorkspace(services);
    await seedDemoAppointments(services);
    await seedDemoCheckIns(services);
    await seedWebQmkResults(services);
  });
}
