import type { HappinessResponse } from '@/models/happiness/happiness_history';

/** The score of the uploaded run, or none. */
export abstract class HappinessResultState {
  protected constructor(readonly result: HappinessResponse | undefined) {}
}

export class HappinessResultLoading extends HappinessResultState {
  constructor() {
    super(undefined);
  }
}

export class HappinessResultLoaded extends HappinessResultState {
  constructor(result: HappinessResponse) {
    super(result);
  }
}

/** The run was not scored; its draft stays for another try. */
export class HappinessResultError extends HappinessResultState {
  constructor(result: HappinessResponse | undefined) {
    super(result);
  }
}
