/** The course's repository; the course is read by the account load and the Home tab, so it holds nothing yet. */
export abstract class LessonRepository {
}

export class LessonRepositoryImpl extends LessonRepository {}
