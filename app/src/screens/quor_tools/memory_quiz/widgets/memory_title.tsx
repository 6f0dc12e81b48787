import { AppColors, cssColor } from '@/resources/app_colors';
import { MEMORY_QUIZ_NAME } from '../memory_names';

/** "Ulvarine" with the part in the accent colour. */
export function MemoryPartTitle({ part }: { part: 1 | 2 }) {
  return (
    <>
      {MEMORY_QUIZ_NAME}
      <span style={{ color: cssColor(AppColors.accentOrange) }}>{` Part ${part}`}</span>
    </>
  );
}
