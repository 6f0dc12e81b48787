import { asMap, requireList, requireMap, requireText, type JsonMap } from '@/models/json_read';

/** A life area: its title and its colour, an ARGB integer written as decimal or "0x" hexadecimal text. */
export class LumenplanCategory {
  constructor(
    readonly title: string,
    readonly color: string,
  ) {}

  static fromJson(json: JsonMap): LumenplanCategory {
    return new LumenplanCategory(requireText(json, 'title'), requireText(json, 'color'));
  }

  toJson(): JsonMap {
    return { title: this.title, color: this.color };
  }

  equals(other: LumenplanCategory): boolean {
    return this.title === other.title && this.color === other.color;
  }
}

/** The ARGB value of a colour text; the main colour when the text is no number. */
export function argbOf(color: string, fallback = 0xff3b3767): number {
  const text = color.trim();
  const value = /^0x[0-9a-f]+$/i.test(text) ? parseInt(text.slice(2), 16) : /^\d+$/.test(text) ? Number(text) : NaN;
  return Number.isSafeInteger(value) && value >= 0 && value <= 0xffffffff ? value : fallback;
}

/** One question page: its area and its title, which may be empty. */
export class LumenplanQuestion {
  constructor(
    readonly category: LumenplanCategory,
    readonly title: string,
  ) {}

  static fromJson(json: JsonMap): LumenplanQuestion {
    return new LumenplanQuestion(LumenplanCategory.fromJson(requireMap(json, 'category')), requireText(json, 'title'));
  }

  toJson(): JsonMap {
    return { category: this.category.toJson(), title: this.title };
  }

  equals(other: LumenplanQuestion): boolean {
    return this.title === other.title && this.category.equals(other.category);
  }
}

export class LumenplanQuestions {
  constructor(
    readonly questions: readonly LumenplanQuestion[],
    readonly videoId: string,
  ) {}

  static fromJson(value: unknown): LumenplanQuestions {
    const json = asMap(value, 'lumenplan');
    return new LumenplanQuestions(
      requireList(json, 'questions').map((q, i) => LumenplanQuestion.fromJson(asMap(q, `questions[${i}]`))),
      requireText(json, 'videoId'),
    );
  }
}
