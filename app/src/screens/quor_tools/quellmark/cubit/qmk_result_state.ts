import type { QmkType } from '@/models/quellmark/qmk_type';

export abstract class QmkResultState {
  protected constructor(readonly result: QmkType | undefined) {}
}

export class QmkResultLoadingState extends QmkResultState {
  constructor() {
    super(undefined);
  }
}

export class QmkResultLoadedState extends QmkResultState {
  declare readonly result: QmkType;

  constructor(result: QmkType) {
    super(result);
  }
}

/** A failed upload; it carries the result of the state it replaced (none after a failed upload). */
export class QmkResultErrorState extends QmkResultState {
  constructor(result: QmkType | undefined) {
    super(result);
  }
}
