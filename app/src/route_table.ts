import { page } from '@/core/navigation/routes';
import type { TransferContent } from '@/screens/quor_tools/quellmark/transfer/transfer_qmk_view';

/**
 * Every page another page opens, by route name. Pages load on first use
 * (dynamic imports), so this table pulls no page into the first script.
 * Loaded beside the first script at start-up; a new page is one row here.
 */
export const routeTable = {
  // platform/web_view.tsx
  'web-view': page(() => import('@/platform/web_view'), (m) => m.WebViewPage.route),
  // screens/admin_screens
  'admin-profile-editor': page(() => import('@/screens/admin_screens/admin_profile/edit_admin_profile_view'), (m) => m.EditAdminProfileView.route),
  'disabled-user': page(() => import('@/screens/admin_screens/member_detail/disabled_user_screen'), (m) => m.DisabledUserScreen.route),
  'member-detailed': page(() => import('@/screens/admin_screens/member_detail/member_detailed_page'), (m) => m.MemberDetailedPage.route),
  // screens/client_screens
  'client-appointment': page(() => import('@/screens/client_screens/client_appointment/client_appointment_page'), (m) => m.ClientAppointmentPage.route),
  'client-coach-details': page(() => import('@/screens/client_screens/client_coach_details/client_coach_details_page'), (m) => m.ClientCoachDetailsPage.route),
  // screens/coach_screens
  'appointment-info': page(() => import('@/screens/coach_screens/coach_appointment_tab/appointment_info/appointment_info_page'), (m) => m.AppointmentInfoPage.route),
  'coach-notifications': page(() => import('@/screens/coach_screens/coach_notification/coach_notification_page'), (m) => m.CoachNotificationPage.route),
  'coach-patient': page(() => import('@/screens/coach_screens/coach_patient/coach_patient_page'), (m) => m.CoachPatientPage.route),
  'edit-availability': page(() => import('@/screens/coach_screens/coach_profile/edit_availability_view'), (m) => m.EditAvailabilityView.route),
  'coach-profile-editor': page(() => import('@/screens/coach_screens/coach_profile/edit_coach_profile_view'), (m) => m.EditCoachProfileView.route),
  // screens/common
  'audio-player': page(() => import('@/screens/common/audioplay/audio_player_view'), (m) => m.AudioPlayerView.route),
  'good-job': page(() => import('@/screens/common/good_job_page'), (m) => m.GoodJobPage.route),
  // screens/home
  'profile-editor': page(() => import('@/screens/home/dashboard/edit_profile/edit_profile_view'), (m) => m.EditProfileView.route),
  'profile': page(() => import('@/screens/home/dashboard/profile_view'), (m) => m.ProfileView.route),
  'end-user-license-agreement': page(() => import('@/screens/home/end_user_license_agreement'), (m) => m.EndUserLicenseAgreement.route),
  'forgot-password': page(() => import('@/screens/home/forgot_password_view'), (m) => m.ForgotPasswordView.route),
  'create-account': page(() => import('@/screens/home/home_screen'), (m) => m.HomeScreen.route),
  'main-frame': page(() => import('@/screens/home/main_frame'), (m) => m.MainFrame.route),
  'onboarding-slides': page(() => import('@/screens/home/onboarding_dot_page'), (m) => m.OnboardingDotPage.route),
  'demographic-questions': page(() => import('@/screens/home/onboarding/demographic_questions_page'), (m) => m.DemographicQuestionsPage.route),
  'subscription-final': page(() => import('@/screens/home/onboarding/subscription_final'), (m) => m.SubscriptionFinal.route),
  'user-data-screen': page(() => import('@/screens/home/onboarding/user_data_screen'), (m) => m.UserDataScreen.route),
  'reset-password': page(() => import('@/screens/home/reset_password_view'), (m) => m.ResetPasswordView.route),
  'signin': page(() => import('@/screens/home/signin_page'), (m) => m.SigninPage.route),
  // screens/journey
  'daily-journal-edit': page(() => import('@/screens/journey/daily_journal/daily_journal_edit_page'), (m) => m.DailyJournalEditPage.route),
  'daily-journal-good-job': page(() => import('@/screens/journey/daily_journal/daily_journal_good_job_page'), (m) => m.DailyJournalGoodJobPage.route),
  'daily-journal': page(() => import('@/screens/journey/daily_journal/daily_journal_page'), (m) => m.DailyJournalPage.route),
  'journal-previous-entries': page(() => import('@/screens/journey/daily_journal/previous_entries/journal_previous_entries_page'), (m) => m.JournalPreviousEntriesPage.route),
  'lesson-details': page(() => import('@/screens/journey/lessons/lesson_details_page'), (m) => m.LessonDetailsPage.route),
  // screens/medical_disclaimer
  'medical-disclaimer': page(() => import('@/screens/medical_disclaimer/medical_disclaimer'), (m) => m.MedicalDisclaimer.route),
  // screens/quor_tools
  'anchor-images-details': page(() => import('@/screens/quor_tools/anchor_image/anchor_images_details/anchor_images_details_page'), (m) => m.AnchorImagesDetailsPage.route),
  'anchor-images-landing': page(() => import('@/screens/quor_tools/anchor_image/anchor_images_landing/anchor_images_landing_page'), (m) => m.AnchorImagesLandingPage.route),
  'brain-enhancing-music': page(() => import('@/screens/quor_tools/brain_enhancing_music/brain_enhancing_music_page'), (m) => m.BrainEnhancingMusicPage.route),
  'breathing-explanation': page(() => import('@/screens/quor_tools/breathing_exercise/breathing_exercise_explanation_page'), (m) => m.BreathingExerciseExplanationPage.route),
  'breathing-exercise': page(() => import('@/screens/quor_tools/breathing_exercise/breathing_exercise_page'), (m) => m.BreathingExercisePage.route),
  'breathing-programs': page(() => import('@/screens/quor_tools/breathing_exercise/breathing_exercise_programs_page'), (m) => m.BreathingExerciseProgramsPage.route),
  'breathing-settings': page(() => import('@/screens/quor_tools/breathing_exercise/breathing_exercise_setting_page'), (m) => m.BreathingExerciseSettingPage.route),
  'briarcull-landing': page(() => import('@/screens/quor_tools/briarcull/briarcull_landing_page/briarcull_landing_page'), (m) => m.BriarcullLandingPage.route),
  'briarcull-entry': page(() => import('@/screens/quor_tools/briarcull/previous_details/previous_details_page'), (m) => m.PreviousDetailsPage.route),
  'briarcull-questions': page(() => import('@/screens/quor_tools/briarcull/questions/questions_page'), (m) => m.QuestionsPage.route),
  'daily-check-in': page(() => import('@/screens/quor_tools/daily_check_in/daily_check_in_page'), (m) => m.DailyCheckInPage.route),
  'check-in-previous-entries': page(() => import('@/screens/quor_tools/daily_check_in/previous_entries/daily_check_up_previous_entries_page'), (m) => m.DailyCheckUpPreviousEntriesPage.route),
  'daily-check-in-settings': page(() => import('@/screens/quor_tools/daily_check_in/settings/daily_check_in_settings_page'), (m) => m.DailyCheckInSettingsPage.route),
  'daily-check-in-tracker': page(() => import('@/screens/quor_tools/daily_check_in/tracker_pages/new_tracker_page'), (m) => m.NewTrackerPage.route),
  'dirodide': page(() => import('@/screens/quor_tools/dirodide/dirodide_page'), (m) => m.DirodidePage.route),
  'dirodide-web-view': page(() => import('@/screens/quor_tools/dirodide/dirodide_web_view_page'), (m) => m.DirOdideWebViewPage.route),
  'fkr-history': page(() => import('@/screens/quor_tools/falkrest/falkrest_history/fkr_history_page'), (m) => m.FKRHistoryPage.route),
  'falkrest-landing': page(() => import('@/screens/quor_tools/falkrest/falkrest_landing/falkrest_landing'), (m) => m.FalkrestLanding.route),
  'fkr-result': page(() => import('@/screens/quor_tools/falkrest/falkrest_result/fkr_result_page'), (m) => m.FKRResultPage.route),
  'fkr-questions': page(() => import('@/screens/quor_tools/falkrest/questions/fkr_questions_page'), (m) => m.FKRQuestionsPage.route),
  'tame-dragon': page(() => import('@/screens/quor_tools/falkrest/tame_dragon/tame_dragon_page'), (m) => m.TameDragonPage.route),
  'happiness-landing': page(() => import('@/screens/quor_tools/happiness_questionary/happines_landing_page'), (m) => m.HappinesLandingPage.route),
  'happiness-history-detail': page(() => import('@/screens/quor_tools/happiness_questionary/happiness_history_detail_page'), (m) => m.HappinessHistoryDetailPage.route),
  'happiness-questions': page(() => import('@/screens/quor_tools/happiness_questionary/happiness_questions_page'), (m) => m.HappinessQuestionsPage.route),
  'happiness-result': page(() => import('@/screens/quor_tools/happiness_questionary/happiness_result_page'), (m) => m.HappinessResultPage.route),
  'hypnosis-audios': page(() => import('@/screens/quor_tools/hypnosis_audios/hypnosis_audios_page'), (m) => m.HypnosisAudiosPage.route),
  'know-your-numbers': page(() => import('@/screens/quor_tools/know_your_numbers/know_your_numbers_page'), (m) => m.KnowYourNumbersPage.route),
  'know-your-purpose-landing': page(() => import('@/screens/quor_tools/know_your_purpose/know_your_purpose_landing/know_your_purpose_landing_page'), (m) => m.KnowYourPurposeLandingPage.route),
  'kyp-result': page(() => import('@/screens/quor_tools/know_your_purpose/previous_result/kyp_result_page'), (m) => m.KypResultPage.route),
  'kyp-questions': page(() => import('@/screens/quor_tools/know_your_purpose/questions/kyp_question_page'), (m) => m.KypQuestionPage.route),
  'selected-article': page(() => import('@/screens/quor_tools/knowledge/articles/selected_article_page'), (m) => m.SelectedArticlePage.route),
  'select-knowledge-category': page(() => import('@/screens/quor_tools/knowledge/selected_knowlage_page'), (m) => m.SelectedKnowlagePage.route),
  'lumenplan': page(() => import('@/screens/quor_tools/lumenplan/lumenplan_page'), (m) => m.LumenplanPage.route),
  'lumenplan-past-entry': page(() => import('@/screens/quor_tools/lumenplan/past_entries/lumenplan_past_entry_page'), (m) => m.LumenplanPastEntryPage.route),
  'lumenplan-directions': page(() => import('@/screens/quor_tools/lumenplan/questions/lumenplan_new_entry_page'), (m) => m.LumenplanNewEntryPage.route),
  'lumenplan-questions': page(() => import('@/screens/quor_tools/lumenplan/questions/lumenplan_question_page'), (m) => m.LumenplanQuestionPage.route),
  'quor-tools': page(() => import('@/screens/quor_tools/main_view/quor_tools_page'), (m) => m.QuorToolsPage.route),
  'meditations': page(() => import('@/screens/quor_tools/meditations/meditations_page'), (m) => m.MeditationsPage.route),
  'memory-history': page(() => import('@/screens/quor_tools/memory_quiz/memory_history/memory_history_page'), (m) => m.MemoryHistoryPage.route),
  'memory-landing': page(() => import('@/screens/quor_tools/memory_quiz/memory_landing/memory_landing_page'), (m) => m.MemoryLandingPage.route),
  'memory-result': page(() => import('@/screens/quor_tools/memory_quiz/memory_result/memory_resul_page'), (m) => m.MemoryResulPage.route),
  'memory-reading': page(() => import('@/screens/quor_tools/memory_quiz/memory_result/recommented_reading_page'), (m) => m.RecommentedReadingPage.route),
  'memory-midway': page(() => import('@/screens/quor_tools/memory_quiz/questions/memory_quiz_midway_page'), (m) => m.MemoryQuizMidwayPage.route),
  'memory-part-one': page(() => import('@/screens/quor_tools/memory_quiz/questions/memory_quiz_page_part_one'), (m) => m.MemoryQuizPagePartOne.route),
  'memory-part-two': page(() => import('@/screens/quor_tools/memory_quiz/questions/memory_quiz_page_part_two'), (m) => m.MemoryQuizPagePartTwo.route),
  'onboarding-qmk': page(() => import('@/screens/quor_tools/quellmark/onboarding_qmk_screen'), (m) => m.OnboardingQMKScreen.route),
  'qmk-good-job': page(() => import('@/screens/quor_tools/quellmark/qmk_good_job_page'), (m) => m.QMKGoodJobPage.route),
  'qmk-landing': page(() => import('@/screens/quor_tools/quellmark/qmk_landing_page'), (m) => m.QMKLandingPage.route),
  'qmk-latest-result': page(() => import('@/screens/quor_tools/quellmark/qmk_loading_result_page'), (m) => m.QMKLoadingResultPage.route),
  'qmk-questions': page(() => import('@/screens/quor_tools/quellmark/qmk_question_page'), (m) => m.QMKQuestionPage.route),
  'qmk-result': page(() => import('@/screens/quor_tools/quellmark/qmk_result_page'), (m) => m.QMKResultPage.route),
  'qmk-transfer': page(
    () => import('@/screens/quor_tools/quellmark/transfer/transfer_qmk_view'),
    (m) => (content: TransferContent | 'login') => new m.TransferQMKView(content).route(),
  ),
  'tool-type-detail': page(() => import('@/screens/quor_tools/tool_type_detail/tool_type_detail_page'), (m) => m.ToolTypeDetailPage.route),
  // screens/support
  'support-comment': page(() => import('@/screens/support/support_comment_page'), (m) => m.SupportCommentPage.route),
  'support-good-job': page(() => import('@/screens/support/support_good_job_page'), (m) => m.SupportGoodJobPage.route),
  'support': page(() => import('@/screens/support/support_page'), (m) => m.SupportPage.route),
  // screens/terms_and_privacy
  'privacy-policy': page(() => import('@/screens/terms_and_privacy/privacy_policy_tab'), (m) => m.PrivacyPolicyTab.route),
  'terms-and-conditions': page(() => import('@/screens/terms_and_privacy/terms_and_conditions_tab'), (m) => m.TermsAndConditionsTab.route),
};

export type RouteTable = typeof routeTable;
