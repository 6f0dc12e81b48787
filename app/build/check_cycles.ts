// Fails when modules of app/src import each other's values in a circle (type-only imports and
// dynamic import() are left out: they add no evaluation order). Run: npm run check:cycles
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { findCycles, valueImportsOf } from './value_import_cycles';

const appDir = fileURLToPath(new URL('..', import.meta.url));
const srcDir = join(appDir, 'src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

function compilerOptions(): ts.CompilerOptions {
  const configPath = join(appDir, 'tsconfig.json');
  const config = ts.readConfigFile(configPath, (path) => ts.sys.readFile(path));
  return ts.parseJsonConfigFileContent(config.config, ts.sys, appDir, undefined, configPath).options;
}

const options = compilerOptions();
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
  console.log(`No value-import cycle among ${graph.size} modules of app/src.`);
} else {
  console.error(`${cycles.length} value-import cycle(s) in app/src:`);
  for (const { members, path } of cycles) {
    console.error(`- ${members.length} modules, e.g. ${path.map(name).join(' → ')}`);
    if (process.argv.includes("--members")) for (const member of members) console.error(`    ${name(member)}`);
  }
  process.exitCode = 1;
}
