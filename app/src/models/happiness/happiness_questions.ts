import { asMap, requireBool, requireList, requireText, requireTextList, type JsonMap } from '@/models/json_read';

/** One statement of the questionnaire. */
export class HappinessQuestion {
  constructor(
    readonly question: string,
    /** Scored in reverse: the first choice is worth 6, the last 1. */
    readonly isReversed: boolean,
  ) {}

  static fromJson(map: JsonMap): HappinessQuestion {
    return new HappinessQuestion(requireText(map, 'question'), requireBool(map, 'isReversed'));
  }
}

/** A choice of the scale with the value it gives a statement (the name is spelt as the records have it). */
export class HapinessAnswerObject {
  constructor(
    readonly answer: string,
    readonly value: number,
  ) {}
}

const SCALE_STEPS = 6;

/** The statements, one page each, and the texts of the six-step scale. */
export class HappinessQuestions {
  constructor(
    readonly happinessQuestions: readonly HappinessQuestion[],
    readonly singleAnswers: readonly string[],
  ) {}

  static fromJson(map: JsonMap): HappinessQuestions {
    const questions = requireList(map, 'happiness_questions').map((q, i) => HappinessQuestion.fromJson(asMap(q, `happiness_questions[${i}]`)));
    return new HappinessQuestions(questions, requireTextList(map, 'single_answers'));
  }

  /** The first six scale texts in their order; only the values run backwards for a reversed statement. */
  generateAnswers(isReversed: boolean): HapinessAnswerObject[] {
    return this.singleAnswers.slice(0, SCALE_STEPS).map((text, i) => new HapinessAnswerObject(text, isReversed ? SCALE_STEPS - i : i + 1));
  }
}
