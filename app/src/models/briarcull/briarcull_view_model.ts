import { isJsonMap, optionalText, type JsonMap } from '@/models/json_read';
import { parseIsoDateTime, toLocalIsoString } from '@/models/quellmark/created_at';
import { clock } from '@/utils/clock';
import { AntType } from './briarcull_questions';

/** What one page recorded: the question as shown and the answer; both absent on information pages. */
export interface BRCAnswers {
  title?: string;
  answer?: string;
}

/** The exercise being filled in, which is also the draft "_briarCullAnswers". */
export class BriarcullViewModel {
  currentStep?: number;
  selectedAnt?: AntType;
  /** By page index, in the order the pages were first recorded. */
  answers?: Map<number, BRCAnswers | undefined>;
  createdDateTime?: Date;

  /** Records a page (replacing an earlier record of it in place) and stamps the time. */
  addNewAnswers(answer: string | undefined, page: number, title: string | undefined): void {
    (this.answers ??= new Map()).set(page, { title, answer });
    this.createdDateTime = clock.now();
  }

  toJson(): JsonMap {
    return {
      currentStep: this.currentStep ?? null,
      selectedAnt: this.selectedAnt?.toJson() ?? null,
      answers: this.answers
        ? Object.fromEntries([...this.answers].map(([page, a]) => [String(page), a ? { title: a.title ?? null, answer: a.answer ?? null } : null]))
        : null,
      createdDateTime: this.createdDateTime ? toLocalIsoString(this.createdDateTime) : null,
    };
  }

  static fromJson(value: unknown): BriarcullViewModel {
    if (!isJsonMap(value)) throw new TypeError('The exercise draft must be a map');
    const record = new BriarcullViewModel();
    const step = value.currentStep;
    if (typeof step === 'number' && Number.isFinite(step)) record.currentStep = Math.trunc(step);
    else if (step !== undefined && step !== null) throw new TypeError('"currentStep" must be a number');
    if (value.selectedAnt !== undefined && value.selectedAnt !== null) record.selectedAnt = AntType.fromJson(value.selectedAnt);
    const answers = value.answers;
    if (answers !== undefined && answers !== null) {
      if (!isJsonMap(answers)) throw new TypeError('"answers" must be a map');
      // Object keys that look like indexes come out in numeric order, as the pages were first recorded.
      record.answers = new Map(
        Object.entries(answers).map(([key, entry]) => {
          const page = Number.parseInt(key, 10);
          if (!Number.isInteger(page)) throw new TypeError(`"answers" key ${key} is no page index`);
          if (entry === null || entry === undefined) return [page, undefined];
          if (!isJsonMap(entry)) throw new TypeError(`"answers.${key}" must be a map`);
          return [page, { title: optionalText(entry, 'title'), answer: optionalText(entry, 'answer') }];
        }),
      );
    }
    const created = value.createdDateTime;
    if (typeof created === 'string') record.createdDateTime = new Date(parseIsoDateTime(created).time);
    return record;
  }
}
