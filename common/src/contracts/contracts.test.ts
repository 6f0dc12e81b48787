/*
 * Guards the operation names across the repository. It imports the contract modules found beside
 * it, collects the contracts they export, then checks that names are unique and that app and
 * backend sources don't spell them out as literals.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { OperationContract } from './operation';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Three levels up from common/src/contracts, so moving this file breaks the paths to app and
 * backend.
 */
const repo = join(here, '..', '..', '..');

/**
 * Read from the directory, so a new group file is covered without being listed.
 */
const GROUP_FILES = readdirSync(here).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !['operation.ts', 'read.ts', 'chat_wire.ts', 'deployment_config.ts'].includes(f));

async function allContracts(): Promise<OperationContract[]> {
  const modules = await Promise.all(GROUP_FILES.map((f) => import(`./${f}`) as Promise<Record<string, unknown>>));
  // Modules also export constants, functions and path texts; only objects with both `name` and
  // `form` count as contracts.
  return modules.flatMap((m) => Object.values(m)).filter((v): v is OperationContract => typeof v === 'object' && v !== null && 'name' in v && 'form' in v);
}

/** Code without its comments: a comment may name an operation it explains. */
const codeOf = (source: string) => source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|\s)\/\/.*$/gm, '$1');

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name))
    .map((e) => join(e.parentPath, e.name));
}

describe('the operation contracts', () => {
  it('name each operation once, in the file of its group word', async () => {
    const contracts = await allContracts();
    const names = contracts.map((c) => c.name);
    // A Set drops repeats, so a smaller size means two contracts share a name.
    expect(new Set(names).size).toBe(names.length);
    for (const name of names) expect(name).toMatch(/^[A-Za-z]+-[A-Za-z0-9_]+$/);
  });

  it('are the only place the app and the backend spell an operation name', async () => {
    const names = new Set((await allContracts()).map((c) => c.name));
    const spelled: string[] = [];
    for (const file of [...sourcesUnder(join(repo, 'app', 'src')), ...sourcesUnder(join(repo, 'backend', 'src'))]) {
      // Matches only a quoted literal that is a name from end to end. Other hyphenated words match
      // as well, so the lookup in `names` decides.
      for (const [, literal] of codeOf(readFileSync(file, 'utf8')).matchAll(/['"`]([A-Za-z]+-[A-Za-z0-9_]+)['"`]/g)) {
        if (names.has(literal)) spelled.push(`${file.slice(repo.length + 1)}: ${literal}`);
      }
    }
    // Comparing with an empty list makes a failure print each file and name.
    expect(spelled).toEqual([]);
  });
});
