/*
 * Maps each feature name to a deferred import of its module and to the features it depends on.
 * `initDI` hands the registry a loader for this table, and a key's feature name selects the entry.
 * The imports sit inside functions, so evaluating the table does not itself run them. Features
 * that others depend on are constants declared first; the rest are written in the table directly.
 */
import { feature } from '@/platform/registry';

/*
 * The features whose code loads apart, each with the features its entries are built from. A
 * feature's module registers its own entries, one line each (`register(di)`); the keys name
 * their feature (`core/registry_keys.ts`), so the first request of any of them loads it.
 */

const backendClients = feature(() => import('@/services/backend_clients_feature'));
/**
 * A constant because four entries below name it: `dashboard`, `profileEditor`, `assistant` and
 * `clientCoach`.
 */
const api = feature(() => import('@/services/api_feature'));
const chatService = feature(() => import('@/services/chat/chat_service_feature'));
/**
 * Shared by `coach` and `calls`; distinct from `chatService`, which only `profileEditor` names.
 */
const chat = feature(() => import('@/services/chat/chat_feature'));
/**
 * Has to follow `backendClients`, which is read as soon as this line runs, unlike the import
 * inside the function.
 */
const dailyCheckIn = feature(() => import('@/screens/quor_tools/daily_check_in/daily_check_in_feature'), backendClients);

/**
 * The property names are what the keys refer to, so renaming one means changing its keys as well.
 * The shorthand entries reuse the constants above, so a feature is the same object whether it is
 * requested by name or as a dependency. For example, a first request for a `dashboard` key calls
 * for four modules: its own, `backendClients`, `dailyCheckIn` and `api`.
 */
export const features = {
  backendClients,
  api,
  chatService,
  identity: feature(() => import('@/services/identity_feature')),
  chat,
  dailyCheckIn,
  quorTools: feature(() => import('@/screens/quor_tools/main_view/quor_tools_feature'), backendClients),
  quellmark: feature(() => import('@/screens/quor_tools/quellmark/quellmark_feature'), backendClients),
  briarcull: feature(() => import('@/screens/quor_tools/briarcull/briarcull_feature'), backendClients),
  falkrest: feature(() => import('@/screens/quor_tools/falkrest/falkrest_feature'), backendClients),
  knowYourPurpose: feature(() => import('@/screens/quor_tools/know_your_purpose/know_your_purpose_feature'), backendClients),
  lumenplan: feature(() => import('@/screens/quor_tools/lumenplan/lumenplan_feature'), backendClients),
  onboarding: feature(() => import('@/screens/home/onboarding/onboarding_feature'), backendClients),
  memoryQuiz: feature(() => import('@/screens/quor_tools/memory_quiz/memory_quiz_feature'), backendClients),
  happiness: feature(() => import('@/screens/quor_tools/happiness_questionary/happiness_feature'), backendClients),
  audio: feature(() => import('@/screens/common/audioplay/audio_feature'), backendClients),
  journal: feature(() => import('@/screens/journey/daily_journal/daily_journal_feature'), backendClients),
  lessons: feature(() => import('@/screens/journey/lessons/lessons_feature'), backendClients),
  dashboard: feature(() => import('@/screens/home/dashboard/dashboard_feature'), backendClients, dailyCheckIn, api),
  knowYourNumbers: feature(() => import('@/screens/quor_tools/know_your_numbers/know_your_numbers_feature'), backendClients),
  anchorImages: feature(() => import('@/screens/quor_tools/anchor_image/anchor_image_feature'), backendClients),
  breathing: feature(() => import('@/screens/quor_tools/breathing_exercise/breathing_exercise_feature'), backendClients),
  coach: feature(() => import('@/screens/coach_screens/coach_feature'), backendClients, chat),
  profileEditor: feature(() => import('@/screens/home/dashboard/edit_profile/edit_profile_feature'), backendClients, api, chatService),
  admin: feature(() => import('@/screens/admin_screens/admin_feature'), backendClients),
  coachEntries: feature(() => import('@/screens/coach_screens/coach_client_previous_entries/coach_entries_feature'), backendClients),
  assistant: feature(() => import('@/screens/chat_gpt/assistant_feature'), backendClients, api),
  clientCoach: feature(() => import('@/screens/client_screens/client_coach/client_coach_feature'), backendClients, api),
  calls: feature(() => import('@/screens/call/call_service_feature'), backendClients, chat),
  callScreen: feature(() => import('@/screens/call/call_screen_feature')),
  dirodide: feature(() => import('@/screens/quor_tools/dirodide/dirodide_feature'), backendClients),
};

/**
 * Derived from the table, so adding or removing an entry changes the permitted names with it.
 */
export type FeatureName = keyof typeof features;
