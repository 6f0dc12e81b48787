/*
 * Gives the onboarding screens one place for the demographic questions, the unfinished draft and
 * the final upload. Questions and upload go through the backend service, while the draft lives in
 * the preferences. On upload the draft is first reduced to a two-field request by requestOfDraft.
 * The classes keep no state of their own.
 */
import { DemographicAnswersRequest, type DemographicQuestions, type DemographicQuestionsViewModel } from '@/models/onboarding/demographic';
import type { FireFuctionsService } from '@/services/fire_functions_service';
import type { SharedPreferenceService } from '@/services/shared_preference_service';

export abstract class DemographicRepository {
  abstract loadQuestions(): Promise<DemographicQuestions>;
  abstract getDemographicLastStep(): Promise<DemographicQuestionsViewModel | undefined>;
  /** Starts the draft write without waiting for it. */
  abstract saveLastStep(draft: DemographicQuestionsViewModel): void;
  abstract uploadDemographicAnswers(draft: DemographicQuestionsViewModel): Promise<void>;
}

/** The upload: the date of birth is the draft's last answer, the gender its first. */
export function requestOfDraft(draft: DemographicQuestionsViewModel): DemographicAnswersRequest {
  const answers = draft.answers ?? [];
  // Only the ends of the list are read, so the order of the questions matters: answers 'Female',
  // 'x', '1990-01-01' give '1990-01-01' and 'Female'. A single answer fills both fields, and an
  // empty or absent list gives two empty strings.
  return new DemographicAnswersRequest(answers.at(-1)?.answer ?? '', answers[0]?.answer ?? '');
}

export class DemographicRepositoryImpl extends DemographicRepository {
  constructor(
    private readonly service: FireFuctionsService,
    private readonly preferences: SharedPreferenceService,
  ) {
    super();
  }

  loadQuestions(): Promise<DemographicQuestions> {
    return this.service.loadDemographicQuestions();
  }

  getDemographicLastStep(): Promise<DemographicQuestionsViewModel | undefined> {
    return this.preferences.getDemographicLastStep();
  }

  saveLastStep(draft: DemographicQuestionsViewModel): void {
    void this.preferences.setDemographicAnswers(draft);
  }

  uploadDemographicAnswers(draft: DemographicQuestionsViewModel): Promise<void> {
    return this.service.uploadDemographicAnswers(requestOfDraft(draft));
  }
}
