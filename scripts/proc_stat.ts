/** Readings from Linux's /proc stat files, for the benchmarks' CPU figures. */
import { readFileSync } from 'node:fs';

const CLOCK_TICKS_PER_SECOND = 100;

/** The fields after the command name (which may hold spaces): [1] the parent's pid, [11] and [12] utime and stime in clock ticks. */
function statFields(path: string): string[] {
  const stat = readFileSync(path, 'utf8');
  return stat.slice(stat.lastIndexOf(')') + 2).split(' ');
}

/** CPU time (ms) used so far by what a stat file describes: a process (`/proc/<pid>/stat`), one thread (`…/task/<tid>/stat`, `/proc/thread-self/stat`). */
export function cpuMsOfStat(path: string): number {
  const fields = statFields(path);
  return ((Number(fields[11]) + Number(fields[12])) * 1000) / CLOCK_TICKS_PER_SECOND;
}

export function parentPidOf(pid: number): number {
  return Number(statFields(`/proc/${pid}/stat`)[1]);
}
