import type { JsonMap } from '@/models/json_read';

/** A new client's document: 25 keys in this order, and no preferences map. */
export function defaultClientDocument(): JsonMap {
  return {
    firstname: '',
    lastname: '',
    email: '',
    age: '',
    gender: '',
    photo: '',
    dateofbirth: '',
    type: '',
    'emergency-contact-name': '',
    'emergency-contact-phone': '',
    deviceids: [],
    onboardinggoals: [],
    'assigned-coach': '',
    'change-coach': false,
    'brain-typeno': 0,
    'brain-type': '',
    'display-braintype': true,
    'display-thirty-days': true,
    'allow-coach': true,
    notification: { 'todo-list': true, supplements: true, 'message-from-coach': true },
    'favorite-tools': [],
    'todo-tools': [],
    'completed-tools': [],
    'daily-lesson': {
      'last-completed-date': '',
      'currentlesson-number': 0,
      'currentlesson-complete': false,
      'currentexercise-complete': [false, false],
      notificated: false,
    },
    selvanepromocode: '',
  };
}

/** A new coach's document: 14 keys in this order. */
export function defaultCoachDocument(): JsonMap {
  return {
    firstname: '',
    lastname: '',
    email: '',
    photo: '',
    type: '',
    deviceids: [],
    licenseno: '',
    videolink: '',
    available: [{ startday: 'Monday', endday: 'Friday', starttime: '9:00am', endtime: '5:00pm', timezone: 'PST' }],
    bio: '',
    languages: [],
    clients: [],
    'allow-client': true,
    notification: { 'message-from-client': true },
  };
}

/** A new administrator's document: 11 keys in this order. */
export function defaultAdminDocument(): JsonMap {
  return {
    firstname: '',
    lastname: '',
    email: '',
    age: '',
    gender: '',
    photo: '',
    type: '',
    deviceids: [],
    clients: [],
    coaches: [],
    toolsummary: [],
  };
}

/** The default keys a stored document lacks, with their defaults, in the defaults' order. */
export function missingDefaults(document: JsonMap, defaults: JsonMap): JsonMap {
  return Object.fromEntries(Object.entries(defaults).filter(([key]) => !Object.prototype.hasOwnProperty.call(document, key)));
}
