/* The web assessment: three short timed tasks, then the trials go to the backend with the page's session. */
(function () {
  'use strict';
  // tasks.js has to run before this script, because it sets this global.
  const T = window.ZorvalenTasks;
  const app = document.getElementById('app');
  // Without a session parameter this is an empty string; the page still runs and the refusal comes
  // when the trials are posted.
  const session = new URLSearchParams(location.search).get('session') || '';

  async function submit(trials) {
    // text/plain keeps a cross-origin post free of a CORS preflight, and the session in the body
    // stands in for the omitted cookies.
    const res = await fetch('/web-assessment/results', {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify({ session, trials }),
      credentials: 'omit',
    });
    // fetch rejects on network failures but not on error statuses, so this throw brings a refusal
    // such as 403 into the same retry path in store.
    if (res.status !== 200) throw new Error(`The result was refused (${res.status})`);
    return res.json();
  }

  /** Sends until it is stored; a failure keeps the trials and offers another try. */
  async function store(trials) {
    for (;;) {
      T.screen(app, 'Saving your results…', ['Please keep this page open.']);
      try {
        // The await matters: returning the bare promise would let a rejection skip the catch and
        // end the loop.
        return await submit(trials);
      } catch {
        T.screen(app, 'Your results could not be saved', ['Please check your connection and try again. Your answers are kept.']);
        // screen has just redrawn the container, so the first paragraph is the error text.
        app.querySelector('p').classList.add('error');
        await T.button(app, 'Try again');
      }
    }
  }

  async function run() {
    T.screen(app, 'Dirodide Brain Assessment', [
      'Three short tasks measure how quickly you react, how much you can hold in mind and how well you stay focused.',
      'Find a quiet place. The whole assessment takes a few minutes.',
    ]);
    await T.button(app, 'Start');
    T.screen(app, 'Task 1 of 3: Reaction', ['Tap the pad as soon as it turns green. Five rounds.']);
    await T.button(app, 'Begin task 1');
    const reaction = await T.reaction(app, { rounds: 5, title: 'Task 1 of 3: Reaction' });
    T.screen(app, 'Task 2 of 3: Sequence', ['Watch the pads light up one after another, then tap them in the same order.']);
    await T.button(app, 'Begin task 2');
    // The longest length recalled sets the memory score: 5 gives 71, and 100 needs a length of 7.
    const sequence = await T.sequence(app, { lengths: [3, 4, 5], title: 'Task 2 of 3: Sequence' });
    T.screen(app, 'Task 3 of 3: Colour and Word', ['A colour word appears in coloured ink. Tap the colour of the ink, not the word.']);
    await T.button(app, 'Begin task 3');
    const colourWord = await T.colourWord(app, { rounds: 8, title: 'Task 3 of 3: Colour and Word' });
    // The three property names must match the keys readTrials looks up on the backend.
    const stored = await store({ reaction, sequence, colourWord });
    T.screen(app, 'Module finished', [`Your overall score is ${stored.overall} out of 100.`, 'Your results are saved and appear in the app.']);
  }

  run();
})();
