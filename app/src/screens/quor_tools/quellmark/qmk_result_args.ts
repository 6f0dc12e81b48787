import type { QmkHistoryElement } from '@/models/quellmark/qmk_history';
import type { QMKViewModel } from '@/models/quellmark/qmk_view_model';
import type { QmkOnboardingLink } from './onboarding_link';

/** Who opens the result page decides what it shows; every argument is optional. */
export interface QMKResultPageArgs {
  uid?: string;
  clientUID?: string;
  toolId?: string;
  toolName?: string;
  toolDate?: string;
  /** True (the default): the full view; false: the onboarding view. */
  isFromAssesment?: boolean;
  isFromCoach?: boolean;
  isFromDashboard?: boolean;
  isFromPrevEntries?: boolean;
  /** A finished run to upload. */
  qmkViewModel?: QMKViewModel;
  /** A past result to show. */
  qmkHistoryElement?: QmkHistoryElement;
  /** The onboarding view's way on; the default leads to the onboarding's next step. */
  onboarding?: QmkOnboardingLink;
}

/** The route's system Back asks the view whether it may close. */
export interface BackGuard {
  refuse: boolean;
}
