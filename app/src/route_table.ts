/*
 * Maps each route name to a page entry built from two functions: one imports the page's module,
 * the other picks the route member of the page class out of the loaded module. Some rows add a
 * failureText, a message specific to that page. The tools' own tables are spread into the same
 * object, so all names share one namespace: when a name occurs twice, the later entry replaces the
 * earlier one, and the rows written after the spreads win over those spread in.
 */
import { page } from '@/core/navigation/routes';
import { anchorImageRoutes } from '@/screens/quor_tools/anchor_image/tool_routes';
import { brainEnhancingMusicRoutes } from '@/screens/quor_tools/brain_enhancing_music/tool_routes';
import { briarcullRoutes } from '@/screens/quor_tools/briarcull/tool_routes';
import { meditationsRoutes } from '@/screens/quor_tools/meditations/tool_routes';
import { lumenplanRoutes } from '@/screens/quor_tools/lumenplan/tool_routes';
import { quellmarkRoutes } from '@/screens/quor_tools/quellmark/tool_routes';
import { happinessRoutes } from '@/screens/quor_tools/happiness_questionary/tool_routes';
import { ulvarineQuizRoutes } from '@/screens/quor_tools/memory_quiz/tool_routes';
import { knowYourPurposeRoutes } from '@/screens/quor_tools/know_your_purpose/tool_routes';
import { breathingRoutes } from '@/screens/quor_tools/breathing_exercise/tool_routes';
import { falkrestQuizRoutes } from '@/screens/quor_tools/falkrest/tool_routes';
import { hypnosisAudioRoutes } from '@/screens/quor_tools/hypnosis_audios/tool_routes';
import { knowYourNumbersRoutes } from '@/screens/quor_tools/know_your_numbers/tool_routes';
import { dirodideRoutes } from '@/screens/quor_tools/dirodide/tool_routes';
import { brainGameRoutes } from '@/screens/quor_tools/brain_games/tool_routes';

/**
 * Every page another page opens, by route name. Pages load on first use
 * (dynamic imports), so this table pulls no page into the first script.
 * Loaded beside the first script at start-up; a new page is one row here, or
 * in its tool's own tool_routes.ts.
 */
export const routeTable = {
  // platform
  'web-view': page(() => import('@/platform/web_view'), (m) => m.WebViewPage.route),
  // screens/admin_screens
  'add-user': page(() => import('@/screens/admin_screens/add_user_screen'), (m) => m.AddUserAdminScreen.route),
  'add-member': page(() => import('@/screens/admin_screens/home_tab/add_patient_flow'), (m) => m.AddPatienFlow.route),
  'add-admin': page(() => import('@/screens/admin_screens/home_tab/add_admin_flow'), (m) => m.AddAdminFlow.route),
  'user-created': page(() => import('@/screens/admin_screens/home_tab/user_created_screen'), (m) => m.UserCreatedScreen.route),
  'add-coach-details': page(() => import('@/screens/admin_screens/home_tab/add_coach_flow/admin_coach_add_new_view'), (m) => m.AdminCoachAddNewView.route),
  'add-coach-availability': page(() => import('@/screens/admin_screens/home_tab/add_coach_flow/admin_coach_availabilities_view'), (m) => m.AdminCoachAvailabilitiesView.route),
  'add-coach-attachment': page(() => import('@/screens/admin_screens/home_tab/add_coach_flow/admin_coach_attachment_view'), (m) => m.AdminCoachAttachmentView.route),
  'add-coach-success': page(() => import('@/screens/admin_screens/home_tab/add_coach_flow/amin_add_coach_success_view'), (m) => m.AminAddCoachSuccessView.route),
  'admin-coach-details': page(() => import('@/screens/admin_screens/home_tab/add_coach_flow/admin_coach_details_view'), (m) => m.AdminCoachDetailsView.route),
  'admin-profile-editor': page(() => import('@/screens/admin_screens/admin_profile/edit_admin_profile_view'), (m) => m.EditAdminProfileView.route),
  'disabled-user': page(() => import('@/screens/admin_screens/member_detail/disabled_user_screen'), (m) => m.DisabledUserScreen.route),
  'member-detailed': page(() => import('@/screens/admin_screens/member_detail/member_detailed_page'), (m) => m.MemberDetailedPage.route),
  // screens/call
  'call-record-player': page(() => import('@/screens/call/call_record_player_screen'), (m) => m.CallRecordPlayerScreen.route),
  // screens/chat_gpt
  'ai-assistant': page(() => import('@/screens/chat_gpt/gpt_chat_widget'), (m) => m.GPT4Widget.route, { failureText: 'The assistant could not be opened.' }),
  // screens/client_screens
  'client-appointment': page(() => import('@/screens/client_screens/client_appointment/client_appointment_page'), (m) => m.ClientAppointmentPage.route),
  'client-coach-details': page(() => import('@/screens/client_screens/client_coach_details/client_coach_details_page'), (m) => m.ClientCoachDetailsPage.route, { failureText: 'The coach’s bio could not be opened.' }),
  // screens/coach_screens
  'support-clients': page(() => import('@/screens/coach_screens/coach_client_tab/coach_client_tab_page'), (m) => m.CoachClientSupportTabPage.route, { failureText: 'The list of coaches could not be opened.' }),
  'support-conversations': page(() => import('@/screens/coach_screens/coach_chat_tab/coach_chat_tab_page_support'), (m) => m.CoachChatTabPageSupport.route, { failureText: 'The conversations could not be opened.' }),
  'coach-client-prev-entries': page(() => import('@/screens/coach_screens/coach_client_previous_entries/coach_client_prev_entries_page'), (m) => m.CoachClientPrevEntriesPage.route, { failureText: 'The entries could not be opened.' }),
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
  'journal-previous-entries': page(() => import('@/screens/journey/daily_journal/previous_entries/journal_previous_entries_page'), (m) => m.JournalPreviousEntriesPage.route, { failureText: 'The journal could not be opened.' }),
  'lesson-details': page(() => import('@/screens/journey/lessons/lesson_details_page'), (m) => m.LessonDetailsPage.route),
  // screens/medical_disclaimer
  'medical-disclaimer': page(() => import('@/screens/medical_disclaimer/medical_disclaimer'), (m) => m.MedicalDisclaimer.route),
  // screens/quor_tools: the built-in tools' own pages, then the others
  ...anchorImageRoutes,
  ...brainEnhancingMusicRoutes,
  ...briarcullRoutes,
  ...meditationsRoutes,
  ...lumenplanRoutes,
  ...quellmarkRoutes,
  ...happinessRoutes,
  ...ulvarineQuizRoutes,
  ...knowYourPurposeRoutes,
  ...breathingRoutes,
  ...falkrestQuizRoutes,
  ...hypnosisAudioRoutes,
  ...knowYourNumbersRoutes,
  ...dirodideRoutes,
  ...brainGameRoutes,
  'daily-check-in': page(() => import('@/screens/quor_tools/daily_check_in/daily_check_in_page'), (m) => m.DailyCheckInPage.route),
  'check-in-previous-entries': page(() => import('@/screens/quor_tools/daily_check_in/previous_entries/daily_check_up_previous_entries_page'), (m) => m.DailyCheckUpPreviousEntriesPage.route, { failureText: 'The calendar could not be opened.' }),
  'daily-check-in-settings': page(() => import('@/screens/quor_tools/daily_check_in/settings/daily_check_in_settings_page'), (m) => m.DailyCheckInSettingsPage.route),
  'daily-check-in-tracker': page(() => import('@/screens/quor_tools/daily_check_in/tracker_pages/new_tracker_page'), (m) => m.NewTrackerPage.route),
  'selected-article': page(() => import('@/screens/quor_tools/knowledge/articles/selected_article_page'), (m) => m.SelectedArticlePage.route),
  'select-knowledge-category': page(() => import('@/screens/quor_tools/knowledge/selected_knowlage_page'), (m) => m.SelectedKnowlagePage.route),
  'quor-tools': page(() => import('@/screens/quor_tools/main_view/quor_tools_page'), (m) => m.QuorToolsPage.route),
  'tool-type-detail': page(() => import('@/screens/quor_tools/tool_type_detail/tool_type_detail_page'), (m) => m.ToolTypeDetailPage.route),
  // screens/support
  'support-comment': page(() => import('@/screens/support/support_comment_page'), (m) => m.SupportCommentPage.route),
  'support-good-job': page(() => import('@/screens/support/support_good_job_page'), (m) => m.SupportGoodJobPage.route),
  'support': page(() => import('@/screens/support/support_page'), (m) => m.SupportPage.route),
  // screens/terms_and_privacy
  'privacy-policy': page(() => import('@/screens/terms_and_privacy/privacy_policy_tab'), (m) => m.PrivacyPolicyTab.route),
  'terms-and-conditions': page(() => import('@/screens/terms_and_privacy/terms_and_conditions_tab'), (m) => m.TermsAndConditionsTab.route),
};

/**
 * Taken from the value itself, so the type carries the exact route names, including those of the
 * spread tool tables, and each entry's own type. For that reason the table has no type annotation:
 * one with plain string keys would lose the names. A new row extends this type without further
 * work, and a renamed or removed one turns typed uses of the old name into compile errors.
 */
export type RouteTable = typeof routeTable;
