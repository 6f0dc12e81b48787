import type { BackendServices } from '../../services';
import { DEMO_UIDS } from '../demo_accounts';
import { descriptionOf, happinessContent } from './content';

const HAPPINESS_TOOL_ID = 'tools-happiness';

/** Two earlier questionnaire results of the demo client, so that its landing and its coach have entries to show. */
const DEMO_RESULTS: Readonly<Record<string, readonly { score: number; createdAt: string }[]>> = {
  [DEMO_UIDS.client]: [
    { score: 3.62, createdAt: '2026-01-12T09:30:00.000' },
    { score: 4.28, createdAt: '2026-02-16T18:05:00.000' },
  ],
};

/** Written together with the user's document, so only into a fresh account. */
export async function seedDemoHappiness(services: BackendServices, uid: string): Promise<void> {
  const { bands } = happinessContent();
  for (const { score, createdAt } of DEMO_RESULTS[uid] ?? []) {
    await services.toolHistory.add(uid, HAPPINESS_TOOL_ID, { score, score_description: descriptionOf(score, bands) }, createdAt);
  }
}
