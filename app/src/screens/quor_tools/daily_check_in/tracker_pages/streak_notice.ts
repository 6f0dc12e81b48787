import { AppSnackBar } from '@/core/ui/app_snack_bar';
import type { ProgressPolls } from '@/models/response/progress_polls';
import { calculateStreak } from '@/screens/home/dashboard/dashboard_calculations';

/** The notice for a streak of more than one day, else none. */
export function streakNoticeText(progress: ProgressPolls): string | null {
  const streak = calculateStreak(progress.sevenLastPolls ?? []);
  return streak > 1 ? `Congratulations. Check-In Streak: ${streak} Days` : null;
}

/** Shows the streak notice, if any; the in-app bar stands in for the phone notification. */
export function showStreakNotice(progress: ProgressPolls, show: (text: string) => void = (text) => AppSnackBar.showSuccess(text)): void {
  const text = streakNoticeText(progress);
  if (text) show(text);
}
