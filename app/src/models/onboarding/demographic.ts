/*
 * Holds the demographic step of onboarding: the questions offered, the draft of the answers, and
 * the small body that is uploaded. Questions and single answers are read strictly, through helpers
 * that require each key. The draft is more lenient, since its own keys may be missing or null, and
 * it writes its creation time as local time without a zone. The upload is a separate type with
 * just the two values, so the draft's step and time stay out of it.
 */
import { asMap, requireBool, requireList, requireText, requireTextList, type JsonMap } from '@/models/json_read';

/**
 * Both question texts contain a typographic apostrophe, so a comparison with a plainly typed one
 * fails; use the constants.
 */
export const GENDER_QUESTION = 'What’s your gender identity?';
export const BIRTH_DATE_QUESTION = 'What’s your date of birth?';
export const GENDER_OPTIONS = ['Female', 'Male', 'Non-Binary', 'Transgender', 'Prefer not to say'] as const;

export class DemographicQuestion {
  constructor(
    readonly question: string,
    /** Carried, not used by the pager. */
    readonly isReversed: boolean,
  ) {}

  static fromJson(map: JsonMap): DemographicQuestion {
    return new DemographicQuestion(requireText(map, 'question'), requireBool(map, 'isReversed'));
  }
}

export class DemographicQuestions {
  constructor(
    readonly demographicQuestions: readonly DemographicQuestion[],
    readonly singleAnswersOne: readonly string[],
    readonly singleAnswersTwo: readonly string[],
  ) {}

  static fromJson(map: JsonMap): DemographicQuestions {
    // Reading is all or nothing: an exception from one question or answer list leaves no object
    // behind.
    return new DemographicQuestions(
      requireList(map, 'demographic_questions').map((q, i) => DemographicQuestion.fromJson(asMap(q, `demographic_questions[${i}]`))),
      requireTextList(map, 'single_answers_one'),
      requireTextList(map, 'single_answers_two'),
    );
  }
}

/** The only source of the questions. */
export const BUILT_IN_DEMOGRAPHIC_QUESTIONS = new DemographicQuestions(
  [new DemographicQuestion(GENDER_QUESTION, false), new DemographicQuestion(BIRTH_DATE_QUESTION, true)],
  GENDER_OPTIONS,
  ['MM/DD/YYYY'],
);

/** One offered answer. */
export class DemographicAnswerObject {
  constructor(readonly answer: string) {}
}

export class DemographicQuestionAnswers {
  constructor(
    readonly question: string,
    readonly answer: string,
  ) {}

  static fromJson(map: JsonMap): DemographicQuestionAnswers {
    return new DemographicQuestionAnswers(requireText(map, 'question'), requireText(map, 'answer'));
  }

  toJson(): JsonMap {
    return { question: this.question, answer: this.answer };
  }
}

/**
 * Pads to a minimum width and never cuts: 7 becomes "07", and 5 with width 3 becomes "005".
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date and time without a zone, as drafts keep it. */
function localIso(date: Date): string {
  // Months count from 0 in Date, hence the + 1: March is 2 and is written "03". Since the text has
  // no zone, new Date reads it back as local time, which gives the same clock time.
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The demographic draft; every key may be missing or null. */
export class DemographicQuestionsViewModel {
  constructor(
    public lastStepIndex?: number,
    public answers?: DemographicQuestionAnswers[],
    public createdDateTime?: Date,
  ) {}

  static fromJson(map: JsonMap): DemographicQuestionsViewModel {
    const step = map.lastStepIndex;
    const list = map.answers;
    const created = map.createdDateTime;
    // A step or time of the wrong type becomes undefined instead of failing the draft, and a step
    // of 2.7 becomes 2. A broken element inside the answers list still throws.
    return new DemographicQuestionsViewModel(
      typeof step === 'number' ? Math.trunc(step) : undefined,
      Array.isArray(list) ? list.map((a, i) => DemographicQuestionAnswers.fromJson(asMap(a, `answers[${i}]`))) : undefined,
      typeof created === 'string' && !Number.isNaN(new Date(created).getTime()) ? new Date(created) : undefined,
    );
  }

  toJson(): JsonMap {
    // Absent values are written as null, which fromJson turns back into undefined. The ?? keeps a
    // step of 0 as 0, where || would lose it.
    return {
      lastStepIndex: this.lastStepIndex ?? null,
      answers: this.answers?.map((a) => a.toJson()) ?? null,
      createdDateTime: this.createdDateTime ? localIso(this.createdDateTime) : null,
    };
  }
}


/** The upload: the date of birth as typed and the gender as shown. */
export class DemographicAnswersRequest {
  constructor(
    readonly dob: string,
    readonly gender: string,
  ) {}

  toJson(): JsonMap {
    return { dob: this.dob, gender: this.gender };
  }
}
