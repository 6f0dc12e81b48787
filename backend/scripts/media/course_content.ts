/*
 * Reads dashboard_menu.json and lessons.json and turns the picture and link addresses in them into
 * jobs. The object name is cut out of each address, and the output file is that name under
 * course/. The jobs are plain data: sizedFileOf names the smaller copies a picture job asks for,
 * and documentHtml turns a document job into its page. The JSON is read again on each call.
 */
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { MOTIFS, PALETTES, seedOf } from './catalogue';
import type { PictureRecipe } from './media_jobs';

/**
 * The pictures and bonus documents that the course seed links to. Their
 * object names come from its records, so the generator makes exactly what the
 * course refers to (regenerate after changing them).
 */
const COURSE_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../../src/seed/course');

interface DashboardItem {
  title: string;
  imageurl: string;
  exercise: { title: string; imageurl: string }[];
}

interface SeedLesson {
  lessonId: string;
  exerciseData: { imageUrl: string; linkData?: { linkUrl: string; hrefText: string }[] | null };
}

export interface CoursePictureJob {
  lesson: number;
  path: string;
  file: string;
  recipe: PictureRecipe;
  /** Widths of the smaller copies made beside the picture, for the screens that draw it small. */
  sizeWidths: readonly number[];
}

/**
 * Home draws the exercise pictures 40 design units wide: 80 and 120 pixels
 * serve phones of density 2 and 3, the full picture anything larger.
 */
const EXERCISE_PICTURE_WIDTHS: readonly number[] = [80, 120];

export interface CourseDocumentJob {
  lesson: number;
  title: string;
  path: string;
  file: string;
}

function readCourse<T>(name: string): T {
  // The cast checks nothing at run time, so the interfaces above must be kept in step with the
  // JSON by hand. Missing files and malformed JSON throw.
  return JSON.parse(readFileSync(join(COURSE_DIR, name), 'utf8')) as T;
}

/** "o/lessons%2Flesson_01.png?alt=media&token=…" → "lessons/lesson_01.png". */
export function objectNameOfRelativePath(relative: string): string {
  // slice(2) drops the leading "o/". Without a query, indexOf gives -1, which slice would take as
  // "stop before the last character", so undefined is passed to keep the whole rest. A malformed
  // percent escape makes decodeURIComponent throw.
  const end = relative.indexOf('?');
  return decodeURIComponent(relative.slice(2, end < 0 ? undefined : end));
}

function picture(lesson: number, path: string, title: string, label: string, width: number, height: number, sizeWidths: readonly number[] = []): CoursePictureJob {
  // The motif follows the path's seed while the colours follow the lesson, so pictures of one
  // lesson share a palette. Lesson numbers start at 1: lesson 1 takes entry 0, and lesson 7 comes
  // back to it.
  const seed = seedOf(path);
  return {
    lesson,
    path,
    file: `course/${path}`,
    sizeWidths,
    recipe: { width, height, type: 'image/png', title, label, motif: MOTIFS[seed % MOTIFS.length], colors: PALETTES[(lesson - 1) % PALETTES.length], seed },
  };
}

export function coursePictureJobs(): CoursePictureJob[] {
  // Keyed by object name, so an image used in several places yields one job. Within the dashboard
  // a later entry replaces an earlier one with the same path.
  const jobs = new Map<string, CoursePictureJob>();
  readCourse<{ items: DashboardItem[] }>('dashboard_menu.json').items.forEach((item, i) => {
    const lesson = i + 1;
    const path = objectNameOfRelativePath(item.imageurl);
    jobs.set(path, picture(lesson, path, item.title, `Lesson ${lesson}`, 300, 200));
    for (const exercise of item.exercise) {
      const exercisePath = objectNameOfRelativePath(exercise.imageurl);
      // Exercise pictures alone ask for smaller copies; the other calls leave sizeWidths at its
      // empty default.
      jobs.set(exercisePath, picture(lesson, exercisePath, exercise.title, `Lesson ${lesson} exercise`, 200, 200, EXERCISE_PICTURE_WIDTHS));
    }
  });
  for (const lesson of readCourse<SeedLesson[]>('lessons.json')) {
    const path = objectNameOfRelativePath(lesson.exerciseData.imageUrl);
    // Runs after the dashboard on purpose: its titles are more specific, so a lesson record only
    // adds a picture the menu did not mention.
    if (!jobs.has(path)) jobs.set(path, picture(Number(lesson.lessonId), path, `Lesson ${lesson.lessonId}`, 'Exercises', 300, 200));
  }
  return [...jobs.values()];
}

export function courseDocumentJobs(): CourseDocumentJob[] {
  // A lesson whose linkData is null or absent adds no jobs. Unlike the pictures, repeated links
  // are kept, one job for each.
  return readCourse<SeedLesson[]>('lessons.json').flatMap((lesson) =>
    (lesson.exerciseData.linkData ?? []).map((link) => {
      const path = objectNameOfRelativePath(link.linkUrl);
      return { lesson: Number(lesson.lessonId), title: link.hrefText, path, file: `course/${path}` };
    }),
  );
}

/** "course/lessons/lesson_01_exercise_1.png", 80 → "course/lessons/lesson_01_exercise_1.w80.png". */
export function sizedFileOf(file: string, width: number): string {
  const dot = file.lastIndexOf('.');
  return `${file.slice(0, dot)}.w${width}${file.slice(dot)}`;
}

/**
 * One pass over the text, so the ampersand of a fresh entity is not escaped again. The non-null
 * assertion holds because the pattern matches just the four keys of the table.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/** A one-page printable worksheet: title, the lesson it belongs to and a week of rows to fill in. */
export function documentHtml(job: CourseDocumentJob): string {
  const rows = Array.from({ length: 7 }, (_, i) => `<tr><td>Day ${i + 1}</td><td></td><td></td></tr>`).join('');
  return `<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(job.title)}</title><style>
    body { font-family: "DejaVu Sans", sans-serif; color: #3B3767; margin: 56px; }
    .brand { font-size: 11px; letter-spacing: 2px; color: #7A5CE0; font-weight: bold; }
    h1 { font-size: 30px; margin: 8px 0 4px; }
    .sub { color: #5A5490; margin: 0 0 24px; }
    p { line-height: 1.5; }
    table { width: 100%; border-collapse: collapse; margin-top: 24px; }
    th { text-align: left; background: #E4DEFF; padding: 8px; font-size: 13px; }
    td { border-bottom: 1px solid #D9D9D9; height: 44px; padding: 0 8px; font-size: 13px; }
  </style></head><body>
    <div class="brand">ZORVALEN · 30 DAYS TO A HAPPIER BRAIN</div>
    <h1>${escapeHtml(job.title)}</h1>
    <p class="sub">A companion to Lesson ${job.lesson}</p>
    <p>Print this page or fill it in on screen. Keep it close this week, add a line each day, and look back over it before your next lesson: small, steady steps are what change a brain.</p>
    <table><tr><th>Day</th><th>What I did</th><th>How it felt</th></tr>${rows}</table>
  </body></html>`;
}
