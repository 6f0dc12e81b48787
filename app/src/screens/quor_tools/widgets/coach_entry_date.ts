import type { ParsedDateTime } from '@/models/quellmark/created_at';

/** The date a coach's comment carries: "M/d/yyyy h:mm", without leading zeros or a day-half marker. */
export function coachDateOf({ fields }: ParsedDateTime): string {
  const hour12 = fields.hour % 12 === 0 ? 12 : fields.hour % 12;
  return `${fields.month}/${fields.day}/${fields.year} ${hour12}:${String(fields.minute).padStart(2, '0')}`;
}
