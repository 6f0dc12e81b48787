/**
 * Days of check-in in a row, from the seven-day flags in the order the server
 * sends them (today first). Today may not be done yet, so a streak may also
 * start on the second day.
 */
export function calculateStreak(flags: readonly boolean[]): number {
  if (flags.length === 0) return 0;
  const start = flags[0] ? 0 : flags[1] === true ? 1 : -1;
  if (start < 0) return 0;
  let count = 0;
  while (start + count < flags.length && flags[start + count]) count++;
  return count;
}

/** Rounds to the nearest whole number, halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Average of the answered days; values below 1 mean the day was not answered. */
export function calculateAverage(values: readonly number[]): number {
  const answered = values.filter((v) => v >= 1);
  if (answered.length === 0) return 0;
  return roundHalfAway(answered.reduce((sum, v) => sum + v, 0) / answered.length);
}

/** Share of "yes" among the yes/no sleep answers of the last seven days, 0 to 100. */
export function calculateSleepPercentage(answers: readonly string[]): number {
  const lastSeven = answers.length > 7 ? answers.slice(-7) : answers;
  const kept = lastSeven.map((a) => a.toLowerCase()).filter((a) => a === 'yes' || a === 'no');
  if (kept.length === 0) return 0;
  const yes = kept.filter((a) => a === 'yes').length;
  return roundHalfAway((100 * yes) / kept.length);
}
