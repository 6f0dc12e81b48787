import { DEMO_UIDS } from '../demo_accounts';
import { defaultAdminDocument, defaultClientDocument, defaultCoachDocument } from '@zorvalen/common/default_documents';
import { COACH_WORKSPACE_DOCUMENTS } from './coach_clients_documents';

export type DemoUid = (typeof DEMO_UIDS)[keyof typeof DEMO_UIDS];

/** A brain-type result of the seed, by its key in brain_type_results.json, and when it was taken. */
export interface SeededResult {
  result: 'steadyPlanner' | 'curiousExplorer' | 'deepFeeler';
  createdAt: string;
}

export interface DemoDocument {
  uid: DemoUid;
  document: Record<string, unknown>;
  /** Brain-type results, oldest first. */
  results: SeededResult[];
}

const APP_VERSION = '1.2.0';

/** The demo accounts' user documents: every default key, with names and a story per account. */
export const DEMO_DOCUMENTS: readonly DemoDocument[] = [
  {
    // Onboarded, with two results and a coach: lands on the main frame.
    uid: DEMO_UIDS.client,
    document: {
      ...defaultClientDocument(),
      firstname: 'Avery',
      lastname: 'Collins',
      email: 'client@zorvalen.test',
      gender: 'Female',
      dateofbirth: '04/12/1986',
      'emergency-contact-name': 'Sam Collins',
      'emergency-contact-phone': '(555) 010-2233',
      'assigned-coach': DEMO_UIDS.coach,
      'brain-typeno': 5,
      'brain-type': 'The Steady Planner',
      'favorite-tools': ['Meditations', 'Breathing Experience', 'Know Your Purpose', 'Lumenplan'],
      'todo-tools': ['Breathing Experience', 'Know Your Purpose'],
      'completed-tools': ['Quellmark', 'Happiness Questionnaire'],
      'daily-lesson': {
        'last-completed-date': '',
        'currentlesson-number': 2,
        'currentlesson-complete': false,
        'currentexercise-complete': [false, false],
        notificated: false,
      },
      selvanepromocode: 'AVERY10',
      version_number: APP_VERSION,
      preferences: { _onboarding_done: 'true', _onboarding_second_done: 'true' },
    },
    results: [
      { result: 'curiousExplorer', createdAt: '2025-01-06T09:15:00.000Z' },
      { result: 'steadyPlanner', createdAt: '2025-02-03T18:40:00.000Z' },
    ],
  },
  {
    // Just signed up: no result and no onboarding flag, lands on the goals step.
    uid: DEMO_UIDS.newClient,
    document: { ...defaultClientDocument(), firstname: 'Jordan', lastname: 'Reyes', email: 'client2@zorvalen.test', version_number: APP_VERSION },
    results: [],
  },
  {
    // Took the assessment but has not finished onboarding: lands on the latest result.
    uid: DEMO_UIDS.resultClient,
    document: {
      ...defaultClientDocument(),
      firstname: 'Riley',
      lastname: 'Nguyen',
      email: 'client3@zorvalen.test',
      gender: 'Male',
      'brain-typeno': 11,
      'brain-type': 'The Deep Feeler',
      'favorite-tools': ['Briarcull', 'Happiness Questionnaire', 'Meditations'],
      'completed-tools': ['Quellmark'],
      version_number: APP_VERSION,
      preferences: {},
    },
    results: [{ result: 'deepFeeler', createdAt: '2025-02-10T14:05:00.000Z' }],
  },
  {
    // Onboarded and on the AI access list: its Coach button opens the assistant.
    uid: DEMO_UIDS.aiClient,
    document: {
      ...defaultClientDocument(),
      firstname: 'Taylor',
      lastname: 'Brooks',
      email: 'client4@zorvalen.test',
      version_number: APP_VERSION,
      preferences: { _onboarding_done: 'true', _onboarding_second_done: 'true' },
    },
    results: [],
  },
  ...COACH_WORKSPACE_DOCUMENTS,
  {
    uid: DEMO_UIDS.support,
    document: {
      ...defaultClientDocument(),
      firstname: 'Zorvalen',
      lastname: 'Support',
      email: 'support@zorvalen.test',
      version_number: APP_VERSION,
      preferences: { _onboarding_done: 'true', _onboarding_second_done: 'true' },
    },
    results: [],
  },
  {
    uid: DEMO_UIDS.coach,
    document: {
      ...defaultCoachDocument(),
      firstname: 'Dana',
      lastname: 'Whitfield',
      email: 'coach@zorvalen.test',
      gender: 'Female',
      licenseno: 'BHC-20417',
      bio: 'Brain-health coach with ten years of practice in sleep, stress and habit change. I help clients turn small daily steps into lasting routines.',
      languages: ['English', 'Spanish'],
      speciality: ['Sleep', 'Stress', 'Habit change'],
      'available-time-zone': 'PST',
      // Our own booking pages answer this address; the app resolves it on its origin.
      'calendar-url': `/booking/${DEMO_UIDS.coach}`,
      'available-times': Object.fromEntries(
        ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'].map((day, i) => [day, { startTime: '9:00 am', endTime: '5:00 pm', enable: i < 5 }]),
      ),
    },
    results: [],
  },
  {
    uid: DEMO_UIDS.admin,
    // This account's preferences map holds the AI access list.
    document: {
      ...defaultAdminDocument(),
      firstname: 'Alex',
      lastname: 'Morgan',
      email: 'admin@zorvalen.test',
      preferences: { gpt_user_list: JSON.stringify([DEMO_UIDS.aiClient]) },
    },
    results: [],
  },
];

/** Clients assigned to the demo coach; the others are given one when they first ask ("coaching-getCoachId"). */
export const DEMO_ASSIGNMENTS: readonly { coach: DemoUid; client: DemoUid }[] = [
  { coach: DEMO_UIDS.coach, client: DEMO_UIDS.client },
  { coach: DEMO_UIDS.coach, client: DEMO_UIDS.amos },
  { coach: DEMO_UIDS.coach, client: DEMO_UIDS.yan },
  { coach: DEMO_UIDS.coach, client: DEMO_UIDS.cal },
  { coach: DEMO_UIDS.coach, client: DEMO_UIDS.mira },
];
