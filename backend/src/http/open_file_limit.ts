import { readFileSync } from 'node:fs';

/** What is assumed where the system does not tell: the common soft limit. */
const COMMON_LIMIT = 1024;

/** The process's soft limit of open files (Linux tells it in /proc), else the common one. */
export function openFileLimit(limitsText = readLimits()): number {
  const line = /^Max open files\s+(\d+|unlimited)/m.exec(limitsText);
  if (!line) return COMMON_LIMIT;
  return line[1] === 'unlimited' ? Number.MAX_SAFE_INTEGER : Number(line[1]);
}

function readLimits(): string {
  try {
    return readFileSync('/proc/self/limits', 'utf8');
  } catch {
    return '';
  }
}
