/** One exercise of a check-list entry; its mark lives in memory only. */
export class ExerciseDashboardItem {
  done = false;

  constructor(
    readonly title: string,
    /** From the key "imageurl". */
    readonly imageUrl: string,
  ) {}
}

/** One lesson of the course check-list, numbered from 1 in reply order. */
export class LessonDashboardItem {
  /** The lesson's video part is done; false when read. */
  done = false;

  constructor(
    readonly number: number,
    readonly title: string,
    readonly exercises: ExerciseDashboardItem[],
  ) {}
}
