// Fails when modules of app/src or backend/src import each other's values in a circle (type-only imports
// and dynamic import() are left out: they add no evaluation order). Run: npm run check:cycles
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { findCycles, valueImportsOf } from './value_import_cycles';

const rootDir = fileURLToPath(new URL('../..', import.meta.url));

/** Each workspace is checked on its own, resolving imports by its own compiler options. */
const WORKSPACES = ['app', 'backend'] as const;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

function compilerOptions(workspaceDir: string): ts.CompilerOptions {
  const configPath = join(workspaceDir, 'tsconfig.json');
  const config = ts.readConfigFile(configPath, (path) => ts.sys.readFile(path));
  return ts.parseJsonConfigFileContent(config.config, ts.sys, workspaceDir, undefined, configPath).options;
}

/** Reports the cycles among the modules of `<workspace>/src`; true when there are none. */
function checkWorkspace(workspace: string): boolean {
  const workspaceDir = join(rootDir, workspace);
  const srcDir = join(workspaceDir, 'src');
  const options = compilerOptions(workspaceDir);
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(srcDir)) {
    const targets = valueImportsOf(file, readFileSync(file, 'utf8'))
      .map((specifier) => ts.resolveModuleName(specifier, file, options, ts.sys).resolvedModule?.resolvedFileName)
      .filter((target): target is string => target !== undefined && target.startsWith(srcDir) && !target.includes('node_modules'));
    graph.set(file, targets);
  }

  const cycles = findCycles(graph);
  const name = (file: string) => relative(srcDir, file);
  if (cycles.length === 0) {
    console.log(`No value-import cycle among ${graph.size} modules of ${workspace}/src.`);
    return true;
  }
  console.error(`${cycles.length} value-import cycle(s) in ${workspace}/src:`);
  for (const { members, path } of cycles) {
    console.error(`- ${members.length} modules, e.g. ${path.map(name).join(' → ')}`);
    if (process.argv.includes('--members')) for (const member of members) console.error(`    ${name(member)}`);
  }
  return false;
}

// Every workspace is reported, even after one has failed.
const results = WORKSPACES.map(checkWorkspace);
if (results.includes(false)) process.exitCode = 1;
