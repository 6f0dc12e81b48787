/*
 * Describes four more demo clients, each as a user document plus the brain-type results that go
 * with it. Each document starts from a fresh defaultClientDocument(), and the keys written after
 * the spread replace the defaults, so their order matters. demo_documents.ts spreads the list into
 * DEMO_DOCUMENTS, and seedDemoDocuments walks that, skipping clients without an account or with a
 * document already. DemoDocument comes back from that file as a type-only import, which is erased,
 * so the two files form no import cycle at run time.
 */
import { defaultClientDocument } from '@zorvalen/common/default_documents';
import { DEMO_UIDS } from '../demo_accounts';
import type { DemoDocument } from './demo_documents';

/**
 * One object shared by all four documents here, so changing it through one of them would change
 * the others too. The flags are the string 'true', not booleans. The spread of the defaults is
 * shallow, so this replaces the whole default preferences map instead of merging into it.
 */
const onboarded = { _onboarding_done: 'true', _onboarding_second_done: 'true' };

/**
 * The demo coach's further clients. Their first names sort with capitals
 * first ("Amos", "Mira", "Yan", "cal"); Amos has no last name.
 */
export const COACH_WORKSPACE_DOCUMENTS: readonly DemoDocument[] = [
  {
    uid: DEMO_UIDS.amos,
    document: {
      ...defaultClientDocument(),
      firstname: 'Amos',
      lastname: '',
      email: 'amos@zorvalen.test',
      gender: 'male',
      dateofbirth: '09/30/1979',
      'emergency-contact-name': 'Ruth Amos',
      'emergency-contact-phone': '(555) 010-4411',
      'assigned-coach': DEMO_UIDS.coach,
      'brain-typeno': 5,
      'brain-type': 'The Steady Planner',
      onboardinggoals: ['Happiness', 'Memory', 'Sleep'],
      'todo-tools': ['Breathing Experience', 'Lumenplan'],
      'completed-tools': ['Journal', 'Daily Journal', 'Today’s Check In', 'Today’s Check In', 'Happiness Questionnaire', 'Review Quellmark', 'Briarcull'],
      preferences: onboarded,
    },
    results: [
      { result: 'deepFeeler', createdAt: '2025-03-02T08:30:00.000Z' },
      { result: 'steadyPlanner', createdAt: '2025-04-11T17:05:00.000Z' },
    ],
  },
  {
    uid: DEMO_UIDS.yan,
    document: {
      ...defaultClientDocument(),
      firstname: 'Yan',
      lastname: 'Ortiz',
      email: 'yan@zorvalen.test',
      gender: 'Female',
      dateofbirth: '02/14/1992',
      'emergency-contact-name': 'Lu Ortiz',
      'emergency-contact-phone': '(555) 010-7788',
      'assigned-coach': DEMO_UIDS.coach,
      'brain-typeno': 3,
      'brain-type': 'The Curious Explorer',
      onboardinggoals: ['Focus & Energy', 'Relationships'],
      'completed-tools': ['Quellmark', 'Daily Journal'],
      preferences: onboarded,
    },
    results: [{ result: 'curiousExplorer', createdAt: '2025-05-20T12:00:00.000Z' }],
  },
  {
    uid: DEMO_UIDS.cal,
    document: {
      ...defaultClientDocument(),
      firstname: 'cal',
      lastname: 'Bennett',
      email: 'cal@zorvalen.test',
      gender: 'male',
      'assigned-coach': DEMO_UIDS.coach,
      'completed-tools': ['Daily Check-in'],
      preferences: onboarded,
    },
    results: [],
  },
  {
    uid: DEMO_UIDS.mira,
    document: {
      ...defaultClientDocument(),
      firstname: 'Mira',
      lastname: 'Castellano',
      email: 'mira@zorvalen.test',
      gender: 'Female',
      dateofbirth: '11/02/1988',
      'assigned-coach': DEMO_UIDS.coach,
      preferences: onboarded,
    },
    results: [],
  },
];
