import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// Every file the backend reads beside its own code, found from the backend's folder. This module sits
// one level below that folder both as source (src/paths.ts) and bundled (dist/main.js), so the server
// reads the same files whether tsx runs the sources or node runs the build.
// From the module's own path, not a relative URL: some test environments resolve URLs their own way.
const BACKEND_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const REPOSITORY_DIR = resolve(BACKEND_DIR, '..');

export const BackendPaths = {
  /** The built app, served unless ZORVALEN_APP_DIR names another. */
  appDist: join(REPOSITORY_DIR, 'app', 'dist'),
  /** SQLite file, secrets and stored files, unless ZORVALEN_DATA_DIR names another. */
  defaultDataDir: join(BACKEND_DIR, 'data'),
  /** The committed, generated media; seeded objects are served from there in place. */
  seedMedia: join(BACKEND_DIR, 'seed-media'),
  /** The seed's content records (course, tools, questionnaires, reference ranges). */
  seedContent: join(BACKEND_DIR, 'src', 'seed'),
  /** Our own terms, privacy and references pages. */
  legalPages: join(BACKEND_DIR, 'static', 'legal'),
  /** The web assessment, brain games and breathing explanation pages. */
  toolPages: join(BACKEND_DIR, 'static', 'tool_pages'),
  /** The knowledge articles as the app ships them, for the assistant's search. */
  appArticles: join(REPOSITORY_DIR, 'app', 'src', 'models', 'knowledge', 'articles'),
} as const;

/** A content record of the seed, by its path below src/seed/ ("course/lessons.json"). */
export function seedContentFile(relativePath: string): string {
  return join(BackendPaths.seedContent, relativePath);
}
