/*
 * The imports of the features' deferred implementations, one function per
 * feature. This module is itself a chunk of its own, so that the first script
 * carries none of the features' chunk names.
 */

export const backendClients = () =>
  Promise.all([
    import('@/services/fire_functions_service'),
    import('@/services/daily_check_in/daily_check_in_api'),
    import('@/services/anchor_image_api_service'),
    import('@/services/firebase_storage_service'),
    import('@/services/firebase_cloud_storage'),
    import('@/services/fkr_api_service'),
    import('@/services/shared_preference_service'),
  ]).then(([m0, m1, m2, m3, m4, m5, m6]) => ({ ...m0, ...m1, ...m2, ...m3, ...m4, ...m5, ...m6 }));

/**
 * Hands back the module's own namespace, with no merging. The coach and admin loaders list the
 * same path; a module is evaluated once, so its exports are the same objects whichever loader
 * brought them.
 */
export const api = () => import('@/services/api_service');

/**
 * Fulfils when both modules have loaded. If either import fails the whole promise rejects, and
 * nothing here catches that, so the caller has to.
 */
export const identity = () =>
  Promise.all([import('@/services/auth_service'), import('@/platform/identity_providers')]).then(([m0, m1]) => ({ ...m0, ...m1 }));

/**
 * The spreads copy the exported values into a new plain object. Two calls give two objects holding
 * the same classes, so `instanceof` still works across them.
 */
export const dailyCheckIn = () =>
  Promise.all([
    import('@/repositories/daily_check_in_repository'),
    import('@/screens/quor_tools/daily_check_in/cubit/daily_check_in_cubit'),
    import('@/screens/quor_tools/daily_check_in/previous_entries/cubit/daily_check_in_history_cubit'),
    import('@/screens/quor_tools/daily_check_in/settings/cubit/daily_check_in_settings_cubit'),
    import('@/models/daily_check_in/holders'),
  ]).then(([m0, m1, m2, m3, m4]) => ({ ...m0, ...m1, ...m2, ...m3, ...m4 }));

/**
 * `Promise.all` keeps the order of its list, so m0 is the repository even when a cubit arrives
 * first.
 */
export const quorTools = () =>
  Promise.all([
    import('@/repositories/quor_tools_repository'),
    import('@/screens/quor_tools/main_view/cubit/quor_tools_cubit'),
    import('@/screens/quor_tools/knowledge/cubit/knowledge_cubit'),
  ]).then(([m0, m1, m2]) => ({ ...m0, ...m1, ...m2 }));

/**
 * When two of the modules export the same name, the later spread silently wins, so names must stay
 * distinct across the list.
 */
export const quellmark = () =>
  Promise.all([
    import('@/repositories/qmk_repository'),
    import('@/screens/quor_tools/quellmark/cubit/qmk_landing_cubit'),
    import('@/screens/quor_tools/quellmark/cubit/qmk_questions_cubit'),
    import('@/screens/quor_tools/quellmark/cubit/qmk_result_cubit'),
  ]).then(([m0, m1, m2, m3]) => ({ ...m0, ...m1, ...m2, ...m3 }));

/**
 * The paths are written out as literals so that the bundler can find them and split them off; a
 * path put together at run time could not be resolved that way.
 */
export const briarcull = () =>
  Promise.all([
    import('@/repositories/briarcull_repository'),
    import('@/screens/quor_tools/briarcull/questions/cubit/briarcull_questions_cubit'),
    import('@/screens/quor_tools/briarcull/briarcull_landing_page/cubit/briarcull_landing_cubit'),
  ]).then(([m0, m1, m2]) => ({ ...m0, ...m1, ...m2 }));

/**
 * Adding a module takes three edits: the import, its parameter and its spread. With the last two
 * forgotten the module still loads, but its exports are missing from the result.
 */
export const falkrest = () =>
  Promise.all([
    import('@/repositories/fkr_repository'),
    import('@/screens/quor_tools/falkrest/falkrest_landing/cubit/falkrest_landing_cubit'),
    import('@/screens/quor_tools/falkrest/questions/cubit/fkr_questions_cubit'),
    import('@/screens/quor_tools/falkrest/falkrest_result/cubit/fkr_result_cubit'),
  ]).then(([m0, m1, m2, m3]) => ({ ...m0, ...m1, ...m2, ...m3 }));

/**
 * The imports start together, so the wait is about that of the slowest one, not the sum.
 */
export const knowYourPurpose = () =>
  Promise.all([
    import('@/repositories/kyp_repository'),
    import('@/screens/quor_tools/know_your_purpose/know_your_purpose_landing/cubit/know_your_purpose_landing_cubit'),
    import('@/screens/quor_tools/know_your_purpose/questions/cubit/kyp_questions_cubit'),
  ]).then(([m0, m1, m2]) => ({ ...m0, ...m1, ...m2 }));

/**
 * Importing this module fetches none of these; the requests start when the function is called.
 */
export const lumenplan = () =>
  Promise.all([
    import('@/repositories/lumenplan_repository'),
    import('@/screens/quor_tools/lumenplan/cubit/lumenplan_cubit'),
    import('@/screens/quor_tools/lumenplan/cubit/lumenplan_questions_cubit'),
  ]).then(([m0, m1, m2]) => ({ ...m0, ...m1, ...m2 }));

/**
 * The demographic questions travel with the onboarding ones, so a caller that needs just one of
 * the two still waits for all four modules.
 */
export const onboarding = () =>
  Promise.all([
    import('@/repositories/onboarding_repository'),
    import('@/repositories/demographic_repository'),
    import('@/screens/home/onboarding/cubit/onboarding_cubit'),
    import('@/screens/home/onboarding/cubit/demographic_questions_cubit'),
  ]).then(([m0, m1, m2, m3]) => ({ ...m0, ...m1, ...m2, ...m3 }));

/**
 * A repeated call does not evaluate the modules again, but it does build a new promise and a new
 * merged object. Compare the exports, not the merged objects.
 */
export const memoryQuiz = () =>
  Promise.all([
    import('@/repositories/memory_quiz_repository'),
    import('@/screens/quor_tools/memory_quiz/memory_landing/cubit/memory_landing_cubit'),
    import('@/screens/quor_tools/memory_quiz/questions/cubit/memory_questions_cubit'),
    import('@/screens/quor_tools/memory_quiz/memory_result/cubit/memory_result_cubit'),
  ]).then(([m0, m1, m2, m3]) => ({ ...m0, ...m1, ...m2, ...m3 }));

/**
 * The result type is inferred from the spreads, so renaming an export in one of these modules
 * surfaces as a type error where callers use the old name.
 */
export const happiness = () =>
  Promise.all([
    import('@/repositories/happiness_repository'),
    import('@/screens/quor_tools/happiness_questionary/cubit/happiness_landing_cubit'),
    import('@/screens/quor_tools/happiness_questionary/cubit/happiness_questions_cubit'),
    import('@/screens/quor_tools/happiness_questionary/cubit/happiness_result_cubit'),
  ]).then(([m0, m1, m2, m3]) => ({ ...m0, ...m1, ...m2, ...m3 }));

/**
 * With ten modules the positions are easy to miscount: `play_cubit` is the ninth entry and arrives
 * as m8, the play history is the tenth and arrives as m9.
 */
export const audio = () =>
  Promise.all([
    import('@/repositories/meditations_repository'),
    import('@/repositories/brain_enhancing_music_repository'),
    import('@/repositories/hypnosis_audios_repository'),
    import('@/screens/quor_tools/meditations/cubit/meditations_cubit'),
    import('@/screens/quor_tools/meditations_audios/cubit/meditations_audios_cubit'),
    import('@/screens/quor_tools/hypnosis_audios/cubit/hypnosis_audios_cubit'),
    import('@/screens/quor_tools/music_audios/cubit/music_audios_cubit'),
    import('@/screens/quor_tools/brain_enhancing_music/cubit/brain_enhancing_music_cubit'),
    import('@/screens/common/audioplay/cubit/play_cubit'),
    import('@/models/audio/audio_play_history'),
  ]).then(([m0, m1, m2, m3, m4, m5, m6, m7, m8, m9]) => ({ ...m0, ...m1, ...m2, ...m3, ...m4, ...m5, ...m6, ...m7, ...m8, ...m9 }));

/**
 * Types exported by the model module do not exist at run time; the merged object carries its
 * values alone.
 */
export const journal = () =>
  Promise.all([
    import('@/repositories/daily_journal_repository'),
    import('@/screens/journey/daily_journal/cubit/daily_journal_cubit'),
    import('@/models/journal/daily_journal_history'),
  ]).then(([m0, m1, m2]) => ({ ...m0, ...m1, ...m2 }));

export const lessons = () =>
  Promise.all([
    import('@/repositories/lesson_repository'),
    import('@/screens/journey/lessons/cubit/lessons_cubit'),
  ]).then(([m0, m1]) => ({ ...m0, ...m1 }));

export const dashboard = () =>
  Promise.all([
    import('@/repositories/user_setting_repository'),
    import('@/screens/home/dashboard/cubit/dashboard_cubit'),
  ]).then(([m0, m1]) => ({ ...m0, ...m1 }));

/**
 * Reordering the imports changes nothing for callers while the export names differ, since each
 * result is spread whole.
 */
export const knowYourNumbers = () =>
  Promise.all([
    import('@/repositories/know_your_numbers_repository'),
    import('@/screens/quor_tools/know_your_numbers/cubit/know_your_numbers_cubit'),
    import('@/screens/quor_tools/know_your_numbers/cubit/section_save_cubit'),
    import('@/models/know_your_numbers/know_your_numbers_savedata'),
  ]).then(([m0, m1, m2, m3]) => ({ ...m0, ...m1, ...m2, ...m3 }));

export const anchorImages = () =>
  Promise.all([
    import('@/repositories/anchor_image_repository'),
    import('@/screens/quor_tools/anchor_image/anchor_images_landing/cubit/anchor_images_landing_cubit'),
    import('@/screens/quor_tools/anchor_image/anchor_images_details/cubit/anchor_images_details_cubit'),
  ]).then(([m0, m1, m2]) => ({ ...m0, ...m1, ...m2 }));

/**
 * A default export would land under the key `default`, where the last module having one replaces
 * the others; named exports avoid that.
 */
export const breathing = () =>
  Promise.all([
    import('@/repositories/breathing_exercise_repository'),
    import('@/screens/quor_tools/breathing_exercise/cubit/breathing_exercise_cubit'),
    import('@/models/breathing/breathing_program'),
  ]).then(([m0, m1, m2]) => ({ ...m0, ...m1, ...m2 }));

/**
 * The API service is listed here too, so one wait covers it. Any state it holds at module level is
 * shared with the `api` loader.
 */
export const coach = () =>
  Promise.all([
    import('@/repositories/coach_repository'),
    import('@/screens/coach_screens/coach_client_tab/cubit/coach_client_cubit'),
    import('@/services/api_service'),
    import('@/screens/coach_screens/coach_profile/edit_coach_profile_cubit'),
  ]).then(([m0, m1, m2, m3]) => ({ ...m0, ...m1, ...m2, ...m3 }));

/**
 * A single import needs no merge. What comes back is the module namespace, which callers cannot
 * assign to, unlike the plain objects of the merging loaders.
 */
export const profileEditor = () =>
  import('@/screens/home/dashboard/edit_profile/edit_profile_cubit');

/**
 * Here the API service is the fourth entry, m3, so an export of the same name in the profile
 * cubit, m4, would replace its own.
 */
export const admin = () =>
  Promise.all([
    import('@/repositories/admin_repository'),
    import('@/screens/admin_screens/members/cubit/admin_members_cubit'),
    import('@/repositories/add_user_repository'),
    import('@/services/api_service'),
    import('@/screens/admin_screens/admin_profile/edit_admin_profile_cubit'),
  ]).then(([m0, m1, m2, m3, m4]) => ({ ...m0, ...m1, ...m2, ...m3, ...m4 }));

/**
 * The entry pages come with the repository and cubit, so a caller that wants the data code alone
 * waits for them as well.
 */
export const coachEntries = () =>
  Promise.all([
    import('@/repositories/coach_client_prev_entry'),
    import('@/screens/coach_screens/coach_client_previous_entries/cubit/coach_client_prev_entries_cubit'),
    import('@/screens/coach_screens/coach_client_previous_entries/tool_entry_pages'),
  ]).then(([m0, m1, m2]) => ({ ...m0, ...m1, ...m2 }));

export const assistant = () =>
  import('@/repositories/gpt_chat_repository');

export const clientCoach = () =>
  import('@/repositories/client_coach_repository');

export const dirodide = () =>
  import('@/screens/quor_tools/dirodide/cubit/dirodide_cubit');

/**
 * Separate from `chat`: this call does not itself request the two modules listed there, and `chat`
 * does not return the service. A caller that needs both awaits both.
 */
export const chatService = () => import('@/services/chat/chat_service');

export const chat = () =>
  Promise.all([
    import('@/services/chat/chat_api'),
    import('@/services/chat/chat_repository'),
  ]).then(([m0, m1]) => ({ ...m0, ...m1 }));

/**
 * The module's top-level code runs on the first call, not when the app starts with this loader
 * merely imported.
 */
export const calls = () =>
  import('@/screens/call/call_service_deps');
