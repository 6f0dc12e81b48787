// Fails the build when the browser tests' hook (compiled only in the e2e mode) reached a shipped file.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const MARKERS = ['zorvalenTest', 'installTestHook'];
const root = process.argv[2] ?? 'dist';

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

const found = [];
for (const path of files(root)) {
  if (path.endsWith('.br') || path.endsWith('.gz')) continue;
  const text = readFileSync(path, 'latin1');
  for (const marker of MARKERS) if (text.includes(marker)) found.push(`${path}: ${marker}`);
}
if (found.length > 0) {
  console.error(`The test hook is in the shipped build:\n${found.join('\n')}`);
  process.exit(1);
}
