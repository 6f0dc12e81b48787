import type { LumenplanAllAnswers, LumenplanViewModel } from '@/models/lumenplan/lumenplan_answers';

/** The landing page's past sheets and draft. */
export type LumenplanState =
  | { kind: 'initial' }
  | { kind: 'loading' }
  | { kind: 'error' }
  | { kind: 'success'; lumenPlanAllAnswers: LumenplanAllAnswers; lumenPlanViewModel: LumenplanViewModel | null };
