import { readFileSync } from 'node:fs';
import type { BackendServices } from '../services';
import { COURSE_CONTENT } from '../store/content';
import { DEMO_ASSIGNMENTS, DEMO_DOCUMENTS, type SeededResult } from './documents/demo_documents';
import { lessonVideo, seedRelativePath } from './seed_media';

const QUELLMARK_TOOL_ID = 'tools-quellmark';

function readSeedJson<T>(relativePath: string): T {
  return JSON.parse(readFileSync(new URL(relativePath, import.meta.url), 'utf8')) as T;
}

interface SeedLesson {
  lessonId: string;
  lessonData: { videoUrl: string };
}

/** The course and its check-list; content, so it is brought up to date on every start. */
export function seedCourse(services: BackendServices): void {
  const lessons = readSeedJson<SeedLesson[]>('./course/lessons.json').map((lesson) => {
    const video = lessonVideo(Number(lesson.lessonId));
    return video ? { ...lesson, lessonData: { ...lesson.lessonData, videoUrl: seedRelativePath(video) } } : lesson;
  });
  services.content.put(COURSE_CONTENT.lessons.collId, COURSE_CONTENT.lessons.docId, lessons);
  services.content.put(COURSE_CONTENT.dashboardMenu.collId, COURSE_CONTENT.dashboardMenu.docId, readSeedJson('./course/dashboard_menu.json'));
}

/**
 * The demo accounts' documents, results and coach assignments, written only
 * where none exist: once seeded they are the users' own data.
 */
export function seedDemoDocuments(services: BackendServices): void {
  const results = readSeedJson<Record<SeededResult['result'], Record<string, unknown>>>('./documents/brain_type_results.json');
  for (const demo of DEMO_DOCUMENTS) {
    if (!services.accounts.findByUid(demo.uid)) continue;
    if (!services.documents.insertIfMissing(demo.uid, demo.document)) continue;
    for (const { result, createdAt } of demo.results) services.toolHistory.add(demo.uid, QUELLMARK_TOOL_ID, results[result], createdAt);
  }
  for (const { coach, client } of DEMO_ASSIGNMENTS) {
    if (services.accounts.findByUid(coach) && services.accounts.findByUid(client) && !services.coachClients.coachOf(client)) {
      services.coachClients.assign(coach, client);
    }
  }
}

/** Everything a fresh data directory needs besides the sign-ins and the media. */
export function seedDemoContent(services: BackendServices): void {
  seedCourse(services);
  seedDemoDocuments(services);
}
