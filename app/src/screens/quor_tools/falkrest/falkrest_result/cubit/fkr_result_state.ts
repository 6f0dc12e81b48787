import type { DragonsResult } from '@/models/falkrest/dragons_result';

export abstract class FkrResultState {
  protected constructor(readonly dragons: readonly DragonsResult[] | undefined) {}
}

export class FkrResultLoading extends FkrResultState {
  constructor() {
    super(undefined);
  }
}

/** The server's dragons, possibly none. */
export class FkrResultLoaded extends FkrResultState {
  constructor(dragons: readonly DragonsResult[]) {
    super(dragons);
  }
}

/** The upload failed; the answers are still in the draft and in the page. */
export class FkrResultError extends FkrResultState {
  constructor() {
    super(undefined);
  }
}
