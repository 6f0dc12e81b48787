/*
 * Defines what the landing page can display: nothing loaded yet, or entries together with an
 * optional draft.
 */
import type { KypResult } from '@/models/know_your_purpose/kyp_result';
import type { KypViewModel } from '@/models/know_your_purpose/kyp_view_model';

/** The past entries (newest first; absent until they have loaded) and the draft. */
export abstract class KnowYourPurposeState {
  protected constructor(
    readonly entries: readonly KypResult[] | undefined,
    readonly draft: KypViewModel | undefined,
  ) {}
}

export class KnowYourPurposeLoading extends KnowYourPurposeState {
  constructor() {
    super(undefined, undefined);
  }
}

/**
 * Entries may still be undefined here: refreshing just the draft carries over whatever the
 * previous state held, even if no history had loaded.
 */
export class KnowYourPurposeLoaded extends KnowYourPurposeState {
  constructor(entries: readonly KypResult[] | undefined, draft: KypViewModel | undefined) {
    super(entries, draft);
  }
}
