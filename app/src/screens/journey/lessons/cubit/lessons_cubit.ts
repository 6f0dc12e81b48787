import { Cubit } from '@/platform/state';
import type { LessonRepository } from '@/repositories/lesson_repository';
import { LessonsLoading, type LessonsState } from './lessons_state';

/** Provided by the main frame to its pages; it holds no course data of its own. */
export class LessonsCubit extends Cubit<LessonsState> {
  constructor(readonly repository: LessonRepository) {
    super(new LessonsLoading());
  }
}
