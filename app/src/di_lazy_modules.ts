/*
 * Pairs each feature's implementation with a function that imports it and with the modules that
 * must be loaded beside it. For all but the first two entries a load takes two steps: import the
 * table in `di_feature_imports`, then call that table's function of the same name. The table is
 * fetched once however many features ask, since a repeated `import()` of one module gives the same
 * module. Dependencies are passed as the constants themselves, so a module has to be declared
 * above those that name it.
 */
import { lazyModule } from '@/platform/registry';

/*
 * Where the registry's deferred implementations live: one module per
 * feature, loaded on the first request of any of its entries together with
 * the modules it needs, so that the feature's other entries are then at hand
 * without waiting. Each import lands in its feature's chunk.
 */

const featureImports = () => import('./di_feature_imports');

/** Starts fetching the features' import table early, so that a first request does not wait for it. */
export function prefetchFeatureImports(): void {
  // The rejection is swallowed because this is only a head start: left alone it would surface as
  // an unhandled rejection, while a real request calls `featureImports` itself and meets any
  // failure there.
  void featureImports().catch(() => undefined);
}

// Built at start-up: their code loads beside it, without the features' import table.
export const notifications = lazyModule(() => import('@/services/notification_service'));

export const appUpdates = lazyModule(() => import('@/core/app_update_manager'));

/**
 * Whatever the table's function returns is handed back from `then`, so when that is a promise the
 * loader settles only once it does. Declared ahead of the modules that name it: reading a `const`
 * before its line has run throws a ReferenceError, which would stop this whole module from
 * loading.
 */
export const backendClients = lazyModule(() => featureImports().then((features) => features.backendClients()));

export const api = lazyModule(() => featureImports().then((features) => features.api()));

export const chatService = lazyModule(() => featureImports().then((features) => features.chatService()));

export const identity = lazyModule(() => featureImports().then((features) => features.identity()));

export const dailyCheckIn = lazyModule(() => featureImports().then((features) => features.dailyCheckIn()), backendClients);

export const quorTools = lazyModule(() => featureImports().then((features) => features.quorTools()), backendClients);

export const quellmark = lazyModule(() => featureImports().then((features) => features.quellmark()), backendClients);

export const briarcull = lazyModule(() => featureImports().then((features) => features.briarcull()), backendClients);

export const falkrest = lazyModule(() => featureImports().then((features) => features.falkrest()), backendClients);

export const knowYourPurpose = lazyModule(() => featureImports().then((features) => features.knowYourPurpose()), backendClients);

export const lumenplan = lazyModule(() => featureImports().then((features) => features.lumenplan()), backendClients);

export const onboarding = lazyModule(() => featureImports().then((features) => features.onboarding()), backendClients);

export const memoryQuiz = lazyModule(() => featureImports().then((features) => features.memoryQuiz()), backendClients);

export const happiness = lazyModule(() => featureImports().then((features) => features.happiness()), backendClients);

export const audio = lazyModule(() => featureImports().then((features) => features.audio()), backendClients);

export const journal = lazyModule(() => featureImports().then((features) => features.journal()), backendClients);

export const lessons = lazyModule(() => featureImports().then((features) => features.lessons()), backendClients);

/**
 * `dailyCheckIn` names `backendClients` too, so that module is reached twice from here, directly
 * and through the check-in; both paths lead to the same constant.
 */
export const dashboard = lazyModule(() => featureImports().then((features) => features.dashboard()), backendClients, dailyCheckIn, api);

export const knowYourNumbers = lazyModule(() => featureImports().then((features) => features.knowYourNumbers()), backendClients);

export const anchorImages = lazyModule(() => featureImports().then((features) => features.anchorImages()), backendClients);

export const breathing = lazyModule(() => featureImports().then((features) => features.breathing()), backendClients);

export const coach = lazyModule(() => featureImports().then((features) => features.coach()), backendClients);

export const profileEditor = lazyModule(() => featureImports().then((features) => features.profileEditor()), backendClients, api, chatService);

export const admin = lazyModule(() => featureImports().then((features) => features.admin()), backendClients);

export const coachEntries = lazyModule(() => featureImports().then((features) => features.coachEntries()), backendClients);

export const assistant = lazyModule(() => featureImports().then((features) => features.assistant()), backendClients, api);

export const clientCoach = lazyModule(() => featureImports().then((features) => features.clientCoach()), backendClients, api);

export const dirodide = lazyModule(() => featureImports().then((features) => features.dirodide()), backendClients);

export const chat = lazyModule(() => featureImports().then((features) => features.chat()));

/**
 * `chat` names no modules of its own, so `backendClients` has to be listed here and does not come
 * in through it.
 */
export const calls = lazyModule(() => featureImports().then((features) => features.calls()), backendClients, chat);
