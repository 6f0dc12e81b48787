import type { LumenplanViewModel } from '@/models/lumenplan/lumenplan_answers';
import type { LumenplanQuestions } from '@/models/lumenplan/lumenplan_question';

export type LumenplanQuestionsKind = 'initial' | 'loading' | 'completed' | 'updated' | 'error';

/** `completed`: the questions arrived; `updated`: after a Next or a step back; `error`: they could not be read. */
export class LumenplanQuestionsState {
  constructor(
    readonly kind: LumenplanQuestionsKind,
    readonly lumenPlanQuestions: LumenplanQuestions | null = null,
    readonly lumenPlanViewModel: LumenplanViewModel | null = null,
    readonly videoId: string | null = null,
  ) {}
}
