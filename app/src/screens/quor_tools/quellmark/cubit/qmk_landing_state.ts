/*
 * Gives the landing view one shape to read in both states: an undefined list means the history has
 * not arrived, an empty one that there are no past results, and the draft stands apart from both.
 */
import type { QmkHistoryElement } from '@/models/quellmark/qmk_history';
import type { QMKViewModel } from '@/models/quellmark/qmk_view_model';

/** The landing page's past results (none until they have loaded) and its draft. */
export abstract class MqkLandingState {
  protected constructor(
    readonly entities: readonly QmkHistoryElement[] | undefined,
    readonly previousDraft: QMKViewModel | undefined,
  ) {}
}

export class MqkLandingLoadingState extends MqkLandingState {
  constructor() {
    super(undefined, undefined);
  }
}

export class MqkLandingLoadedState extends MqkLandingState {
  /**
   * The list may still be undefined here, because updatePreviusDraft passes on whatever the state
   * before it held.
   */
  constructor(entities: readonly QmkHistoryElement[] | undefined, previousDraft: QMKViewModel | undefined) {
    super(entities, previousDraft);
  }
}
