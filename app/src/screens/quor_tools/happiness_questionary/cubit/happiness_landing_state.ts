/*
 * Immutable states of the landing page. Undefined entries mean nothing has loaded yet, while an
 * empty list means there are no past results.
 */
import type { HappinesHistoryObject } from '@/models/happiness/happiness_history';
import type { HappyQuestionsViewModel } from '@/models/happiness/happy_questions_view_model';

/** The landing's past results (none until they have loaded) and its draft. */
export abstract class HappinessLandingState {
  protected constructor(
    readonly entries: readonly HappinesHistoryObject[] | undefined,
    readonly draft: HappyQuestionsViewModel | undefined,
  ) {}
}

export class HappinesLoadingState extends HappinessLandingState {
  constructor() {
    super(undefined, undefined);
  }
}

/**
 * Entries can still be undefined here, as when a draft refresh follows a failed first load.
 */
export class HappinesLoadedState extends HappinessLandingState {
  constructor(entries: readonly HappinesHistoryObject[] | undefined, draft: HappyQuestionsViewModel | undefined) {
    super(entries, draft);
  }
}
