/*
 * Runs the chunk namer over a small made-up module graph and checks which chunk name, or null,
 * each module gets. The graph is a table of file names, `id` turns a name into the absolute id the
 * namer works with, and `graph` turns an id back into its imports. One namer serves all cases, and
 * it computes its plan on the first call and reuses it, so every case has to pass the same graph.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenChunkNamer, type ModuleGraph } from './first_screen_chunks';

const APP = '/repo/app';
const id = (file: string) => `${APP}/${file}`;

// main → react, ui; welcome → ui, kit; routes (loaded by every start) → ui, names; frame → ui, nav, chat_client, routes;
// coach_tab → chat_client, list; admin_home → nav, table.
const IMPORTS: Record<string, string[]> = {
  'src/main.tsx': ['node_modules/react.js', 'src/ui.ts'],
  'node_modules/react.js': [],
  'src/ui.ts': [],
  'src/welcome.tsx': ['src/ui.ts', 'src/kit.ts'],
  'src/kit.ts': [],
  'src/routes.ts': ['src/ui.ts', 'src/names.ts'],
  'src/names.ts': [],
  'src/frame.tsx': ['src/ui.ts', 'src/nav.ts', 'src/chat_client.ts', 'src/routes.ts'],
  'src/nav.ts': [],
  'src/chat_client.ts': [],
  'src/coach_tab.tsx': ['src/chat_client.ts', 'src/list.ts'],
  'src/list.ts': [],
  'src/admin_home.tsx': ['src/nav.ts', 'src/table.ts'],
  'src/table.ts': [],
  'src/later_page.tsx': ['src/kit.ts'],
};
/**
 * Cuts `/repo/app/` off the id to look the file up. An unlisted file gives null, which the closure
 * walk skips.
 */
const graph: ModuleGraph = (moduleId) => {
  const file = moduleId.slice(APP.length + 1);
  return IMPORTS[file] ? { importedIds: IMPORTS[file].map(id) } : null;
};
const namer = firstScreenChunkNamer(
  {
    entry: 'src/main.tsx',
    signedOut: ['src/welcome.tsx', 'src/routes.ts'],
    signedIn: { client: ['src/frame.tsx', 'src/routes.ts'], coach: ['src/frame.tsx', 'src/coach_tab.tsx'], admin: ['src/frame.tsx', 'src/admin_home.tsx'] },
  },
  APP,
);

describe('firstScreenChunkNamer', () => {
  // `src/list.ts` is reached from the coach's screens alone, so its role count is 1 and it is
  // named `coach`; `src/frame.tsx` is listed for three roles and becomes `signed-in`.
  it.each([
    ['the entry itself, which keeps its own chunk', 'src/main.tsx', null],
    ["the entry's static imports, together", 'node_modules/react.js', 'start'],
    ['a module the entry and a first screen share, with the entry', 'src/ui.ts', 'start'],
    ['what a signed-out start loads', 'src/welcome.tsx', null],
    ['a module the welcome page and a page opened later share', 'src/kit.ts', null],
    ['what both a signed-out and a signed-in start load', 'src/routes.ts', 'every-start'],
    ['what that imports, if the entry does not', 'src/names.ts', 'every-start'],
    ['what every role loads', 'src/frame.tsx', 'signed-in'],
    ['what two roles share', 'src/nav.ts', 'signed-in'],
    ["the coach's own", 'src/list.ts', 'coach'],
    ["the administrator's own", 'src/table.ts', 'admin'],
    ['a page opened later', 'src/later_page.tsx', null],
  ])('puts %s in %s', (_name, file, chunk) => {
    expect(namer(id(file), graph)).toBe(chunk);
  });
});
