import { AppColors, cssColor } from '@/resources/app_colors';

export const MEMORY_QUIZ_TITLE = 'Ulvarine Quiz';
export const MEMORY_QUIZ_NAME = 'Ulvarine';
export const PAGE_MOVE_MS = 300;
/** Part one's last page: the page between the parts follows its answer. */
export const PART_ONE_LAST_PAGE = 14;
export const PART_TWO_LAST_PAGE = 11;
/** The draft card's total: both parts' last steps. */
export const DRAFT_TOTAL = PART_ONE_LAST_PAGE + PART_TWO_LAST_PAGE + 1;

/** The colour of a level as the server names it; any other text is the accent. */
export function levelColor(level: string): number {
  if (level === 'LOW') return AppColors.main;
  if (level === 'HIGH') return AppColors.errorText;
  return AppColors.accentOrange;
}

export const levelCss = (level: string, opacity = 1) => cssColor(levelColor(level), opacity);
