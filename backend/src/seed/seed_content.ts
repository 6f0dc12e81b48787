import { readFileSync } from 'node:fs';
import { seedContentFile } from '../paths';

/** A JSON content record of the seed, by its path below src/seed/ ("course/lessons.json"). */
export function readSeedContent<T>(relativePath: string): T {
  return JSON.parse(readFileSync(seedContentFile(relativePath), 'utf8')) as T;
}
