import { clock } from '@/utils/clock';

/** True for any time of the current local day. */
export function isToday(date: Date, now: Date = clock.now()): boolean {
  return date.getFullYear() === now.getFullYear() && date.getMonth() === now.getMonth() && date.getDate() === now.getDate();
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The time from `from` to `to` as mm:ss below an hour and hh:mm:ss from an hour on. */
export function getDurationFrom(to: Date, from: Date): string {
  const micros = Math.trunc((to.getTime() - from.getTime()) * 1000);
  const hours = Math.trunc(micros / 3_600_000_000);
  const minutes = Math.trunc(micros / 60_000_000);
  const seconds = Math.trunc(micros / 1_000_000) - minutes * 60;
  if (hours === 0) return `${pad2(minutes)}:${pad2(seconds)}`;
  return `${pad2(hours)}:${pad2(minutes - hours * 60)}:${pad2(seconds)}`;
}
