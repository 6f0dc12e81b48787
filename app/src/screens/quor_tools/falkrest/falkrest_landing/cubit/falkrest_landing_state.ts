import type { FalkrestHistory } from '@/models/falkrest/dragons_result';
import type { FKRViewModel } from '@/models/falkrest/fkr_view_model';

/** The landing page's draft and past results (newest first); either may be absent. */
export abstract class FalkrestLandingState {
  protected constructor(
    readonly draft: FKRViewModel | undefined,
    readonly history: FalkrestHistory | undefined,
  ) {}
}

export class FalkrestLandingLoading extends FalkrestLandingState {
  constructor() {
    super(undefined, undefined);
  }
}

export class FalkrestLandingLoaded extends FalkrestLandingState {
  constructor(draft: FKRViewModel | undefined, history: FalkrestHistory | undefined) {
    super(draft, history);
  }
}
