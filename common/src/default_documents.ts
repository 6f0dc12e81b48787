/** The default user documents of each role: what the app writes for a new account, and what the backend seeds. */

/** A new client's document: 25 keys in this order, and no preferences map. */
export function defaultClientDocument(): Record<string, unknown> {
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
export function defaultCoachDocument(): Record<string, unknown> {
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
export function defaultAdminDocument(): Record<string, unknown> {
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
