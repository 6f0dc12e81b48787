import { resultOf } from '../functions/scoring/quellmark_scoring';
import type { BackendServices } from '../services';
import { quellmarkContent } from './quellmark/content';

/** Results taken on the questionnaire's website: one for a demo client's own address, one for an address no account has, one for another client's. */
export const WEB_QMK_RESULTS: readonly { email: string; type: number; takenAt: string }[] = [
  { email: 'client2@zorvalen.test', type: 3, takenAt: '2026-02-11T18:24:05.000' },
  { email: 'web-taker@zorvalen.test', type: 6, takenAt: '2025-11-02T09:12:44.000' },
  { email: 'client@zorvalen.test', type: 1, takenAt: '2025-08-20T07:45:10.000' },
];

export async function seedWebQmkResults(services: BackendServices): Promise<void> {
  const content = quellmarkContent();
  for (const seeded of WEB_QMK_RESULTS) {
    if (await services.webQmkResults.find(seeded.email)) continue;
    const record = content.types.find((t) => t.type === seeded.type);
    if (!record) throw new Error(`No brain type ${seeded.type}`);
    await services.webQmkResults.put(seeded.email, { ...resultOf(record, content.supplements), createdAt: seeded.takenAt });
  }
}
