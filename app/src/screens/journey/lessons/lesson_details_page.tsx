/*
 * Draws one lesson of the course as a navigator page, with the video on top, then the heading, the
 * collapsible text and the exercises. The outer page looks the lesson up in the signed-in user's
 * lessonDays by index and draws the content once the entry is there; until then it shows what the
 * course read reports. The inner view looks up the same entry and hands the completion callback to
 * the exercise section and to the way back Home. The route builder attached to the component
 * supplies the course read.
 */
import { useState } from 'react';
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { DynamicAppBar } from '@/core/ui/dynamic_app_bar';
import { LoadErrorView } from '@/core/ui/load_error_view';
import { LoadingCircle } from '@/core/ui/loading_circle';
import { AppData } from '@/data_models/core_data';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { storageDownloadBase } from '@/platform/storage';
import { AppColors } from '@/resources/app_colors';
import { readLessonDaysAnew } from '@/screens/home/course_reads';
import { AppService } from '@/services/api_service';
import { IconResources } from '@/resources/icon_resources';
import { StyleResources } from '@/resources/style_resources';
import { ExerciseDetailsView } from './exercise_details_view';
import { completeLesson, type LessonCompleteCallback } from './lesson_completion';
import { openLessonTextLink } from './lesson_links';
import { useCourseArrival } from './use_course_arrival';
import { leaveVideoFullScreen, VideoPlayerTrevalon } from './video/video_player_trevalon';
import { LessonsMarkdown } from './widgets/lessons_markdown';
import styles from './lesson_details.module.css';

interface Props {
  /**
   * Zero-based position in lessonDays, not the number in the lesson's label.
   */
  lessonIndex: number;
  isReview: boolean;
  onLessonComplete: LessonCompleteCallback;
}

/** The number after the last blank of "Lesson 12"; 0 when there is none. */
export function lessonNumberOf(lessonNumber: string): number {
  // For "Lesson 12" the last blank is at 6, so the slice from 7 is "12". Without a blank
  // lastIndexOf gives -1 and the whole text is parsed, so "12" still gives 12, while "Lesson"
  // parses to NaN and becomes 0.
  const n = Number.parseInt(lessonNumber.slice(lessonNumber.lastIndexOf(' ') + 1), 10);
  return Number.isFinite(n) ? n : 0;
}

/** The lesson's heading, its text behind a toggle, and the exercise section. */
function LessonDetailsView({ lessonIndex, isReview, onLessonComplete }: Props) {
  const signedIn = useSignedInUser();
  const navigator = useNavigator();
  const [isTextCollapsed, setTextCollapsed] = useState(true);
  const lesson = signedIn.lessonDays[lessonIndex];
  // The hooks stand above this return because React needs the same hook calls on every draw, with
  // or without a lesson.
  if (!lesson) return null;
  const { lessonData } = lesson;
  const hasText = lessonData.lessonDataMd !== '';
  // completeLesson receives the route builder as an argument, so this page decides how a following
  // lesson opens: with isReview false and whatever callback it is handed.
  const onBackToHome = () => completeLesson(navigator, lessonIndex, onLessonComplete, (next, callback) => LessonDetailsPage.route(next, false, callback));
  return (
    <>
      <div className={styles.headingRow}>
        <h2 className={styles.subHeader} style={StyleResources.createSemiBold(css.w(18), { color: AppColors.main })}>
          {lessonData.lessonSubHeader}
        </h2>
        {hasText && (
          <button
            type="button"
            className={styles.toggle}
            aria-label={isTextCollapsed ? 'Show the lesson text' : 'Hide the lesson text'}
            aria-expanded={!isTextCollapsed}
            onClick={() => setTextCollapsed((collapsed) => !collapsed)}
          >
            <AssetImage path={isTextCollapsed ? IconResources.ICON_LESSON_PLUS : IconResources.ICON_LESSON_MINUS} width={24} height={24} />
          </button>
        )}
      </div>
      {hasText && !isTextCollapsed && (
        <div className={styles.lessonText} data-testid="lesson-text">
          <LessonsMarkdown data={lessonData.lessonDataMd} onLink={(target, text) => openLessonTextLink(navigator, target, text)} />
        </div>
      )}
      <ExerciseDetailsView lessonIndex={lessonIndex} isReview={isReview} onLessonComplete={onLessonComplete} onBackToHome={onBackToHome} />
    </>
  );
}

/** One lesson of the course: video, text and exercises; a completed one opens for review. */
export function LessonDetailsPage({ lessonIndex, isReview, onLessonComplete, readCourse }: Props & { readCourse: () => Promise<unknown> }) {
  const signedIn = useSignedInUser();
  const lesson = signedIn.lessonDays[lessonIndex];
  // Called before the branch below to keep the hook order fixed; with the lesson present its
  // effect does nothing.
  const { arrival, retry } = useCourseArrival(!lesson, readCourse);
  // A missing entry may be late or may not exist. Only when the read is done and the entry is
  // still absent does the page say so; a failed read offers the retry, which calls readCourse.
  if (!lesson) {
    return (
      <div className={styles.page} data-testid="lesson-page">
        <DynamicAppBar title="" />
        {arrival === 'waiting' && <LoadingCircle />}
        {arrival === 'failed' && <LoadErrorView text="The lesson could not be loaded." onRetry={retry} />}
        {arrival === 'arrived' && (
          <p className={styles.missing} role="alert">
            This lesson is not available.
          </p>
        )}
      </div>
    );
  }
  // The key on the player remounts it when the index changes, so no playback state of one lesson
  // carries over to another.
  return (
    <div className={styles.page} data-testid="lesson-page" data-lesson-index={lessonIndex}>
      <DynamicAppBar title={lesson.lessonData.lessonTitle} />
      <div className={styles.scroll}>
        <VideoPlayerTrevalon
          key={lessonIndex}
          url={storageDownloadBase() + lesson.lessonData.videoUrl}
          title={lesson.lessonName}
          lessonNumber={lessonNumberOf(lesson.lessonNumber)}
        />
        <LessonDetailsView lessonIndex={lessonIndex} isReview={isReview} onLessonComplete={onLessonComplete} />
        <span className={styles.endSpace} />
      </div>
    </div>
  );
}

LessonDetailsPage.route = (lessonIndex: number, isReview: boolean, onLessonComplete: LessonCompleteCallback): RouteSpec => ({
  name: 'lesson-details',
  // SignedUserId is read when readCourse runs, not when the route is made, so a retry reads for
  // the user signed in at that moment.
  build: () => (
    <LessonDetailsPage
      lessonIndex={lessonIndex}
      isReview={isReview}
      onLessonComplete={onLessonComplete}
      readCourse={() => readLessonDaysAnew(AppService(), AppData, AppData.SignedUserId)}
    />
  ),
  // The system Back first leaves a video's full screen.
  onWillPop: () => !leaveVideoFullScreen(),
});
