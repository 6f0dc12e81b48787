/* The brain games: each id plays one of the shared mechanics with its own theme, then offers another round. */
(function () {
  'use strict';
  // Needs tasks.js to have run first, as that script sets the global.
  const T = window.ZorvalenTasks;
  const app = document.getElementById('app');

  // Each set holds eight card faces. memoryMatch takes the first `pairs` of a set, so with 6 pairs
  // the last two are not dealt, and asking for more than eight would leave a round that cannot be
  // completed.
  const FACES = ['Ava', 'Ben', 'Cleo', 'Dev', 'Eli', 'Fay', 'Gus', 'Hana'];
  const NATURE = ['★', '●', '▲', '■', '◆', '♥', '♣', '♠'];
  const HAPPY = ['☀', '☺', '♪', '✿', '♥', '☼', '✶', '❀'];
  const MAZE = ['↑', '↓', '←', '→', '↖', '↗', '↙', '↘'];

  // Keyed by the id in the page's path. `mechanic` picks the branch in play and so decides which
  // other fields count: rounds for reaction and colour-word, lengths for sequence, pairs and
  // symbols for memory-match. Optional fields such as goText and words may be left out, and the
  // mechanic then falls back to its own default.
  const GAMES = {
    'think-focus': { title: 'Think Focus', mechanic: 'reaction', intro: 'Keep your focus on the pad and tap the moment it turns green.', rounds: 5 },
    'faces-and-names': { title: 'Faces and Names', mechanic: 'memory-match', intro: 'Find the matching faces.', symbols: FACES, pairs: 6 },
    'think-balance': { title: 'Think Balance', mechanic: 'sequence', intro: 'Watch the pads and repeat the pattern to keep your balance.', lengths: [3, 4] },
    'think-memory': { title: 'Think Memory', mechanic: 'memory-match', intro: 'Turn two cards at a time and find every pair.', symbols: NATURE, pairs: 6 },
    'positive-affirmations': { title: 'Positive Affirmations', mechanic: 'colour-word', intro: 'Tap the colour of each encouraging word.', rounds: 6, words: ['I AM CALM', 'I CAN', 'I GROW', 'I AM ENOUGH'] },
    'self-regulate': { title: 'Self Regulate', mechanic: 'colour-word', intro: 'Hold back the urge to read the word: tap the colour of the ink.', rounds: 6 },
    'my-calm-beat': { title: 'My Calm Beat', mechanic: 'sequence', intro: 'Follow the calm beat of the pads and tap it back.', lengths: [3, 3, 4] },
    'think-on-target': { title: 'Think On Target', mechanic: 'reaction', intro: 'Hit the target as soon as it lights up green.', rounds: 5, goText: 'Hit it!' },
    'bubble-topia': { title: 'Bubble Topia', mechanic: 'reaction', intro: 'Pop the bubble the moment it turns green.', rounds: 4, goText: 'Pop!' },
    'emotion-booster': { title: 'Emotion Booster', mechanic: 'colour-word', intro: 'Tap the colour each feeling is written in.', rounds: 6, words: ['JOY', 'HOPE', 'PRIDE', 'CALM'] },
    slingshot: { title: 'Slingshot', mechanic: 'reaction', intro: 'Release the slingshot the moment the pad turns green.', rounds: 4, goText: 'Release!' },
    'happy-seeker': { title: 'Happy Seeker', mechanic: 'memory-match', intro: 'Seek out the pairs of happy things.', symbols: HAPPY, pairs: 6 },
    'memory-maze': { title: 'Memory Maze', mechanic: 'memory-match', intro: 'Find your way through the maze by matching its pieces.', symbols: MAZE, pairs: 6 },
    'mindfulness-meditation': { title: 'Mindfulness Meditation', mechanic: 'sequence', intro: 'Breathe, watch the pads light up mindfully, then repeat them.', lengths: [3, 3] },
    'word-smith': { title: 'Word Smith', mechanic: 'sequence', intro: 'Remember the order of the letters and tap them back.', lengths: [3, 4], symbols: ['A', 'E', 'I', 'L', 'N', 'O', 'R', 'S', 'T'] },
    'break-stress': { title: 'Break Stress in 60 Seconds', mechanic: 'colour-word', intro: 'A quick reset: tap the ink colour of each word.', rounds: 5 },
    'thought-tamer': { title: 'Thought Tamer', mechanic: 'colour-word', intro: 'Tame the automatic thought: tap the ink, not the word.', rounds: 6, words: ['NEVER', 'ALWAYS', 'CANNOT', 'SHOULD'] },
  };

  // Runs one round of the game and reduces its trials to a sentence for the closing screen. The
  // trials themselves are dropped afterwards; unlike the assessment, nothing is posted for
  // scoring.
  async function play(game) {
    switch (game.mechanic) {
      case 'reaction': {
        // A game without goText passes undefined, which makes the default 'Tap now!' apply.
        const times = await T.reaction(app, { rounds: game.rounds, title: game.title, goText: game.goText });
        // Needs at least one round, since Math.min without values is Infinity. Early taps are not
        // in the list, because reaction repeats those rounds.
        const best = Math.min(...times);
        return `Your fastest reaction: ${best} ms.`;
      }
      case 'sequence': {
        // Without symbols the pads stay blank. A set given here needs nine entries, one for each
        // pad, as word-smith has.
        const trials = await T.sequence(app, { lengths: game.lengths, title: game.title, symbols: game.symbols });
        return `You recalled ${trials.filter((t) => t.correct).length} of ${trials.length} patterns.`;
      }
      case 'colour-word': {
        // With words, the list is cycled: four words over six rounds show the first two twice.
        // Without it, the mechanic prints colour names.
        const trials = await T.colourWord(app, { rounds: game.rounds, title: game.title, words: game.words });
        return `You got ${trials.filter((t) => t.correct).length} of ${trials.length} right.`;
      }
      case 'memory-match': {
        const { moves, ms } = await T.memoryMatch(app, { pairs: game.pairs, title: game.title, symbols: game.symbols });
        // Rounds to whole seconds, so 47,600 ms reads as 48.
        return `All pairs found in ${moves} moves and ${Math.round(ms / 1000)} seconds.`;
      }
    }
    return '';
  }

  async function run() {
    // '/tool-pages/games/think-focus/' yields 'think-focus'. The closing slash is required, and
    // the empty array turns a failed match into undefined instead of an error.
    const id = (location.pathname.match(/\/games\/([a-z-]+)\/$/) || [])[1];
    // The own-property test matters because a path id such as 'constructor' fits the pattern and
    // would otherwise find a member inherited from Object.prototype.
    const game = id && Object.prototype.hasOwnProperty.call(GAMES, id) ? GAMES[id] : undefined;
    if (!game) {
      T.screen(app, 'Game not found', ['Please open the game again from the app.']);
      return;
    }
    document.title = game.title;
    // Puts the id and the mechanic on the body as data attributes, where style sheets or scripts
    // can select on them.
    document.body.dataset.game = id;
    document.body.dataset.mechanic = game.mechanic;
    // Loops until the page is left: each pass goes from the intro through one game to its summary,
    // and 'Play again' starts with the intro once more.
    for (;;) {
      T.screen(app, game.title, [game.intro]);
      await T.button(app, 'Play');
      const summary = await play(game);
      T.screen(app, 'Game complete', [summary]);
      await T.button(app, 'Play again');
    }
  }

  run();
})();
