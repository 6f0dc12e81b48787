import type { FrameLocator } from 'playwright-core';

/** Polls until the check holds (at most five seconds); the page moves on by itself, so a miss is no failure. */
async function settle(check: () => Promise<boolean>): Promise<void> {
  const until = Date.now() + 5000;
  while (Date.now() < until) {
    // A rejected check counts as settled: the element it read has usually gone because the page
    // moved on.
    if (await check().catch(() => true)) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Plays whatever the framed page shows until `done` text appears: the shared mechanics of our own pages. */
export async function playUntil(frame: FrameLocator, done: string, startButtons: readonly string[]): Promise<void> {
  const body = frame.locator('body');
  // Each pass handles one screen or one round, then looks afresh. The cap of 200 passes turns a
  // page that never finishes into an error rather than an endless loop.
  for (let step = 0; step < 200; step++) {
    const text = (await body.innerText({ timeout: 10_000 })).trim();
    if (text.includes(done)) return;
    const button = frame.locator('button.primary');
    if ((await button.count()) > 0) {
      const label = (await button.textContent()) ?? '';
      // Other labels fall through to the mechanics below, so a primary button such as "Play again"
      // is not pressed unless the caller lists it.
      if (startButtons.includes(label) || label.startsWith('Begin')) {
        await button.click();
        continue;
      }
    }
    const pad = frame.locator('.pad');
    if ((await pad.count()) > 0) {
      // Pressing has to wait for "go"; an earlier press would not be a reaction to the signal.
      await frame.locator('.pad[data-state="go"]').waitFor({ timeout: 5000 });
      await pad.dispatchEvent('pointerdown');
      // Without this wait the next pass could find the same "go" still showing and press twice for
      // one round.
      await settle(async () => (await frame.locator('.pad[data-state="go"]').count()) === 0);
      continue;
    }
    const board = frame.locator('.board');
    if ((await board.count()) > 0) {
      await frame.locator('.board[data-phase="recall"]').waitFor({ timeout: 10_000 });
      // The order and repeats are kept: "3,1,3" clicks cell 3, then 1, then 3 again.
      const shown = ((await board.getAttribute('data-shown')) ?? '').split(',');
      for (const cell of shown) await frame.locator(`.cell[data-cell="${cell}"]`).click();
      await settle(async () => (await frame.locator('.board[data-phase="recall"]').count()) === 0);
      continue;
    }
    const word = frame.locator('.word');
    if ((await word.count()) > 0) {
      const ink = await word.getAttribute('data-ink');
      // Two rounds in a row may show the same word, so the progress text, read before the click,
      // is what tells that the round has changed.
      const before = await frame.locator('.progress').textContent();
      await frame.locator(`.choice[data-colour="${ink}"]`).click();
      await settle(async () => (await frame.locator('.word').count()) === 0 || (await frame.locator('.progress').textContent({ timeout: 500 })) !== before);
      continue;
    }
    const cards = frame.locator('.card');
    if ((await cards.count()) > 0) {
      const symbols = await cards.evaluateAll((nodes) => nodes.map((n) => (n as HTMLElement).dataset.symbol ?? ''));
      const seen = new Set<number>();
      for (let i = 0; i < symbols.length; i++) {
        if (seen.has(i)) continue;
        // Finds the partner further along: for A, B, A, B card 0 pairs with 2 and card 1 with 3,
        // and the loop then skips 2 and 3 as seen.
        const j = symbols.findIndex((s, k) => k > i && s === symbols[i]);
        seen.add(i).add(j);
        await cards.nth(i).click();
        await cards.nth(j).click();
        // After the last pair the page moves on at once.
        if (seen.size < symbols.length) await frame.locator(`.card[data-card="${j}"][data-matched="true"]`).waitFor({ timeout: 5000 });
      }
      continue;
    }
    // Between screens: wait for the next one to draw.
    await body.locator('h1, h2').first().waitFor({ timeout: 5000 });
  }
  throw new Error(`"${done}" never appeared`);
}
