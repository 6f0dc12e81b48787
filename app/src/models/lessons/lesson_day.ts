import { asMap, optionalText, requireBool, requireMap, requireText, type JsonMap } from '@/models/json_read';

export { ExerciseDashboardItem, LessonDashboardItem } from './lesson_dashboard_item';

/** A bonus document of a lesson. */
export class LinkData {
  constructor(
    /** Object path relative to the storage download base. */
    readonly linkUrl: string,
    readonly hrefText: string,
  ) {}

  static fromJson(map: JsonMap): LinkData {
    return new LinkData(requireText(map, 'linkUrl'), requireText(map, 'hrefText'));
  }
}

/** A button under an exercise text that opens a tool through its lesson link name. */
export class LessonAssessment {
  constructor(
    readonly assessmentName: string,
    readonly linkName: string,
  ) {}

  static fromJson(map: JsonMap): LessonAssessment {
    return new LessonAssessment(requireText(map, 'assessmentName'), requireText(map, 'linkName'));
  }
}

export class LessonData {
  constructor(
    readonly lessonTitle: string,
    readonly lessonSubHeader: string,
    readonly videoUrl: string,
    /** Markdown; "" means no text. */
    readonly lessonDataMd: string,
  ) {}

  static fromJson(map: JsonMap): LessonData {
    return new LessonData(
      requireText(map, 'lessonTitle'),
      requireText(map, 'lessonSubHeader'),
      requireText(map, 'videoUrl'),
      requireText(map, 'lessonDataMd'),
    );
  }
}

export class ExerciseData {
  constructor(
    readonly imageUrl: string,
    readonly exerciseDataMd1: string | undefined,
    readonly exerciseDataMd2: string | undefined,
    /** The closing plain text. */
    readonly exerciseDataMd3: string | undefined,
    readonly linkData: LinkData[],
    readonly lessonAssessment: LessonAssessment | undefined,
    readonly additionalAssessment: LessonAssessment | undefined,
  ) {}

  static fromJson(map: JsonMap): ExerciseData {
    // Required although nothing shows them.
    requireText(map, 'exerciseTitle');
    requireText(map, 'exerciseSubHeader');
    const links = map.linkData;
    const linkData = links === undefined || links === null ? [] : asList(links, 'linkData').map((l, i) => LinkData.fromJson(asMap(l, `linkData[${i}]`)));
    return new ExerciseData(
      requireText(map, 'imageUrl'),
      optionalText(map, 'exerciseDataMd1'),
      optionalText(map, 'exerciseDataMd2'),
      optionalText(map, 'exerciseDataMd3'),
      linkData,
      optionalAssessment(map, 'lessonAssessment'),
      optionalAssessment(map, 'additionalAssessment'),
    );
  }
}

/** One lesson of the course. */
export class LessonDay {
  constructor(
    readonly lessonName: string,
    /** "Lesson 1": the number after the last blank counts. */
    readonly lessonNumber: string,
    readonly lessonData: LessonData,
    readonly exerciseData: ExerciseData,
  ) {}

  static fromJson(map: JsonMap): LessonDay {
    // Required with their kinds, but kept by nobody.
    requireText(map, 'lessonId');
    requireBool(map, 'isCompleted');
    requireText(map, 'lessonTime');
    return new LessonDay(
      requireText(map, 'lessonName'),
      requireText(map, 'lessonNumber'),
      LessonData.fromJson(requireMap(map, 'lessonData')),
      ExerciseData.fromJson(requireMap(map, 'exerciseData')),
    );
  }
}

/** The course in order; the list index is the lesson index. */
export class Lessons {
  constructor(readonly lessons: LessonDay[]) {}

  /** {"lessons": [...]}; one bad lesson fails the whole read. */
  static fromJson(map: JsonMap): Lessons {
    return new Lessons(asList(map.lessons, 'lessons').map((l, i) => LessonDay.fromJson(asMap(l, `lessons[${i}]`))));
  }
}

function asList(value: unknown, key: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list`);
  return value;
}

function optionalAssessment(map: JsonMap, key: string): LessonAssessment | undefined {
  const value = map[key];
  return value === undefined || value === null ? undefined : LessonAssessment.fromJson(asMap(value, key));
}
