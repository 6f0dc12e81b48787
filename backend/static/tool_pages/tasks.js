/* The mechanics the assessment and the games share. Each draws into a container and resolves with its trials. */
(function () {
  'use strict';

  const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
  // performance.now is monotonic, so a change of the system clock during a task cannot distort a
  // measured time.
  const now = () => performance.now();

  function el(tag, attrs, text) {
    const node = document.createElement(tag);
    for (const [key, value] of Object.entries(attrs || {})) node.setAttribute(key, value);
    // Text goes in through textContent, so markup in a label is shown literally and not parsed.
    if (text !== undefined) node.textContent = text;
    return node;
  }

  // Fisher-Yates on a copy: each position from the end swaps with a random one at or before it,
  // which makes every order equally likely and leaves the caller's list alone.
  function shuffled(list) {
    const copy = list.slice();
    for (let i = copy.length - 1; i > 0; i--) {
      const j = Math.floor(Math.random() * (i + 1));
      [copy[i], copy[j]] = [copy[j], copy[i]];
    }
    return copy;
  }

  /** Hands the page's text to the app that frames it (only to a parent of our own origin). */
  function report() {
    // innerText is read at the moment of the call, so callers report after each change they want
    // the framing app to see. The text is cut to 10,000 characters.
    if (window.parent !== window) window.parent.postMessage({ kind: 'page-text', text: document.body.innerText.slice(0, 10000) }, location.origin);
  }

  function screen(container, heading, lines) {
    // Replaces everything in the container, so a button has to be added after screen, or it would
    // be wiped out.
    container.replaceChildren(el('h1', {}, heading), ...lines.map((line) => el('p', {}, line)));
    report();
  }

  /** Waits for one tap on a button labelled `label`, appended to the container. */
  function button(container, label) {
    return new Promise((resolve) => {
      const node = el('button', { type: 'button', class: 'primary' }, label);
      node.addEventListener('click', () => resolve(), { once: true });
      container.append(node);
      report();
    });
  }

  /** Tap as soon as the pad turns green; a tap too early repeats the round. Resolves with the times in ms. */
  async function reaction(container, { rounds, title, goText = 'Tap now!' }) {
    const times = [];
    // Counts valid times rather than attempts, so an early tap leaves the length unchanged and the
    // same round number comes up again.
    while (times.length < rounds) {
      container.replaceChildren(el('h2', {}, title), el('div', { class: 'progress' }, `Round ${times.length + 1} of ${rounds}`));
      const pad = el('div', { class: 'pad', 'data-state': 'wait', role: 'button', 'aria-label': 'Reaction pad' }, 'Wait for green…');
      container.append(pad);
      report();
      const result = await new Promise((resolve) => {
        // 0 marks that the pad is not green yet; the tap handler reads it to tell an early tap
        // from a real one.
        let goAt = 0;
        // The delay is random, from 800 to just under 2000 ms, so the change cannot be
        // anticipated.
        const timer = setTimeout(() => {
          goAt = now();
          pad.dataset.state = 'go';
          pad.textContent = goText;
          report();
        }, 800 + Math.random() * 1200);
        pad.addEventListener('pointerdown', () => {
          // Stops the pending change after an early tap; otherwise the pad could turn green while
          // it says 'Too soon!'.
          clearTimeout(timer);
          // null means too early. A real tap counts as at least 1 ms, so rounding cannot produce
          // 0, which the backend refuses as a time.
          resolve(goAt === 0 ? null : Math.max(1, Math.round(now() - goAt)));
        }, { once: true });
      });
      if (result === null) {
        pad.dataset.state = 'early';
        pad.textContent = 'Too soon!';
        report();
        await wait(700);
      } else {
        times.push(result);
      }
    }
    return times;
  }

  /** Watch the pads light up, then tap them in the same order. Resolves with one verdict per length. */
  async function sequence(container, { lengths, title, symbols }) {
    const trials = [];
    for (const length of lengths) {
      container.replaceChildren(el('h2', {}, title), el('div', { class: 'progress' }, `Remember ${length} in a row`));
      const board = el('div', { class: 'grid board', 'data-phase': 'show' });
      const cells = Array.from({ length: 9 }, (_, i) => el('button', { type: 'button', class: 'cell', 'data-cell': String(i), 'aria-label': `Pad ${i + 1}` }, symbols ? symbols[i] : ''));
      board.append(...cells);
      container.append(board);
      // Pads are drawn independently, so the same one may come up twice, even in a row.
      const shown = Array.from({ length }, () => Math.floor(Math.random() * 9));
      report();
      await wait(400);
      for (const index of shown) {
        cells[index].dataset.lit = 'true';
        await wait(500);
        // The dark gap of 250 ms separates the flashes; without it a pad drawn twice in a row
        // would look like one long flash. A length of 3 takes 400 + 3 * 750 = 2650 ms to show.
        cells[index].dataset.lit = 'false';
        await wait(250);
      }
      // What was shown stays on the board for those who need it read out.
      board.dataset.shown = shown.join(',');
      board.dataset.phase = 'recall';
      container.querySelector('.progress').textContent = 'Now tap them in the same order';
      report();
      const correct = await new Promise((resolve) => {
        let step = 0;
        // The listener is added only after the showing has ended, so taps made while the pads
        // light up do not count.
        board.addEventListener('click', function onTap(event) {
          const cell = event.target.closest('.cell');
          if (!cell) return;
          // The first wrong pad ends the trial as not recalled, without waiting for the remaining
          // taps.
          if (Number(cell.dataset.cell) !== shown[step]) {
            board.removeEventListener('click', onTap);
            resolve(false);
            return;
          }
          step += 1;
          if (step === shown.length) {
            board.removeEventListener('click', onTap);
            resolve(true);
          }
        });
      });
      trials.push({ length, correct });
    }
    return trials;
  }

  const COLOURS = [
    ['Red', '#e53935'],
    ['Blue', '#1e88e5'],
    ['Green', '#43a047'],
    ['Yellow', '#f9a825'],
  ];

  /** Name the ink a colour word is printed in, not the word. Resolves with the answers and their times. */
  async function colourWord(container, { rounds, title, words }) {
    const trials = [];
    for (let round = 0; round < rounds; round++) {
      const [inkName, ink] = COLOURS[Math.floor(Math.random() * COLOURS.length)];
      // Leaving out the ink's own name means a printed colour word always contradicts its ink,
      // which is the conflict the task measures.
      const others = COLOURS.filter(([name]) => name !== inkName);
      // Custom words are taken in turn by round number instead of at random.
      const text = words ? words[round % words.length] : others[Math.floor(Math.random() * others.length)][0].toUpperCase();
      container.replaceChildren(
        el('h2', {}, title),
        el('div', { class: 'progress' }, `Round ${round + 1} of ${rounds}: tap the colour of the ink`),
        el('div', { class: 'word', style: `color:${ink}`, 'data-ink': inkName }, text),
      );
      const choices = el('div', { class: 'choices' });
      for (const [name] of COLOURS) choices.append(el('button', { type: 'button', class: 'choice', 'data-colour': name }, name));
      container.append(choices);
      report();
      // Timing starts once the choices are on the page, so building them is not charged to the
      // player.
      const started = now();
      const picked = await new Promise((resolve) => {
        choices.addEventListener('click', (event) => {
          const choice = event.target.closest('.choice');
          // A tap in the gap between the buttons is ignored. A second tap on a choice has no
          // effect, because a promise settles once.
          if (choice) resolve(choice.dataset.colour);
        });
      });
      trials.push({ correct: picked === inkName, ms: Math.max(1, Math.round(now() - started)) });
    }
    return trials;
  }

  /** Turn two cards at a time and find every pair. Resolves with the moves and the time taken. */
  async function memoryMatch(container, { pairs, title, symbols }) {
    // Each chosen symbol enters twice before shuffling: 6 pairs give 12 cards.
    const deck = shuffled(symbols.slice(0, pairs).flatMap((symbol) => [symbol, symbol]));
    container.replaceChildren(el('h2', {}, title), el('div', { class: 'progress' }, `Find all ${pairs} pairs`));
    const grid = el('div', { class: 'cards' });
    const cards = deck.map((symbol, i) => el('button', { type: 'button', class: 'card', 'data-card': String(i), 'data-symbol': symbol, 'aria-label': `Card ${i + 1}` }, ''));
    grid.append(...cards);
    container.append(grid);
    report();
    const started = now();
    let moves = 0;
    let matched = 0;
    let open = [];
    let busy = false;
    await new Promise((resolve) => {
      grid.addEventListener('click', async (event) => {
        const card = event.target.closest('.card');
        // Skips cards already face up, so tapping one card twice cannot match it with itself, and
        // skips every tap while a mismatch is on show.
        if (!card || busy || card.dataset.open === 'true' || card.dataset.matched === 'true') return;
        card.dataset.open = 'true';
        card.textContent = card.dataset.symbol;
        open.push(card);
        if (open.length < 2) return;
        moves += 1;
        const [a, b] = open;
        // Cleared before any waiting, so the next turn starts with an empty pair whether or not
        // this one matched.
        open = [];
        if (a.dataset.symbol === b.dataset.symbol) {
          a.dataset.matched = b.dataset.matched = 'true';
          matched += 1;
          report();
          if (matched === pairs) resolve();
          // Matched cards keep data-open at 'true' and stay face up.
          return;
        }
        // Blocks taps for the 600 ms in which the two cards can be memorised; without it a third
        // card could be opened before they turn back.
        busy = true;
        await wait(600);
        for (const c of [a, b]) {
          c.dataset.open = 'false';
          c.textContent = '';
        }
        busy = false;
      });
    });
    // A move is a pair of turned cards, so a flawless game of 6 pairs takes 6 moves.
    return { moves, ms: Math.round(now() - started) };
  }

  // The one global this script leaves behind; the assessment and game scripts reach the mechanics
  // through it.
  window.ZorvalenTasks = { el, screen, button, report, wait, reaction, sequence, colourWord, memoryMatch };
})();
