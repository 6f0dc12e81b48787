import { FormatException, JsonHelper } from '@/core/json_helper';
import { isJsonMap, requireList, requireTextList, type JsonMap } from '@/models/json_read';

const isText = (value: unknown) => typeof value === 'string';
// A decoded 2.0 is the number 2; only a fraction shows a real number here.
const isInt = (value: unknown) => typeof value === 'number' && Number.isInteger(value);

function mapFor(json: unknown, reader: string): JsonMap {
  if (json === null || json === undefined) throw new FormatException(`Null JSON provided to ${reader}.fromJson`);
  if (!isJsonMap(json)) throw new FormatException(`${reader}.fromJson needs a map`);
  return json;
}

/** One question of the set, with the category it counts for. */
export class Question {
  constructor(
    readonly question: string,
    readonly category: string,
  ) {}

  static fromJson(json: unknown): Question {
    const map = mapFor(json, 'Question');
    JsonHelper.checkForKeyAndType(map, 'question', isText);
    JsonHelper.checkForKeyAndType(map, 'category', isText);
    return new Question(map.question as string, map.category as string);
  }

  toJson(): JsonMap {
    return { question: this.question, category: this.category };
  }
}

/** One answer option; its text is what is recorded and sent. */
export class SingleAnswerList {
  constructor(
    readonly answer: string,
    readonly value: number,
  ) {}

  static fromJson(json: unknown): SingleAnswerList {
    const map = mapFor(json, 'SingleAnswerList');
    JsonHelper.checkForKeyAndType(map, 'answer', isText);
    JsonHelper.checkForKeyAndType(map, 'value', isInt);
    return new SingleAnswerList(map.answer as string, map.value as number);
  }

  toJson(): JsonMap {
    return { answer: this.answer, value: this.value };
  }
}

/** Section titles by page index; page 20 is the fixed physical-health page. */
const SECTION_TITLES: readonly (readonly [first: number, last: number, title: string])[] = [
  [1, 4, 'Focus'],
  [5, 9, 'Emotional Sensitivity'],
  [10, 14, 'Mood'],
  [15, 19, 'Worry'],
  [20, 20, 'Physical Health'],
];

/** The brain-type question set; every question page offers the same options. */
export class QmkQuestions {
  constructor(
    readonly questions: readonly Question[],
    readonly genderAnswers: readonly string[],
    readonly singleAnswerList: readonly SingleAnswerList[],
    readonly multiChoiceQuestions: readonly string[],
  ) {}

  /** Strict: all four lists must be there; one unreadable element fails the whole set. */
  static fromJson(map: JsonMap): QmkQuestions {
    return new QmkQuestions(
      requireList(map, 'questions').map((q) => Question.fromJson(q)),
      requireTextList(map, 'gender_answers'),
      requireList(map, 'single_answer_list').map((o) => SingleAnswerList.fromJson(o)),
      requireTextList(map, 'multi_choice_questions'),
    );
  }

  toJson(): JsonMap {
    return {
      questions: this.questions.map((q) => q.toJson()),
      gender_answers: [...this.genderAnswers],
      single_answer_list: this.singleAnswerList.map((o) => o.toJson()),
      multi_choice_questions: [...this.multiChoiceQuestions],
    };
  }

  static getTitle(pageIndex: number): string {
    return SECTION_TITLES.find(([first, last]) => pageIndex >= first && pageIndex <= last)?.[2] ?? 'Focus';
  }
}
