/*
 * Builds the whole result page as one string from a stored assessment, with a table row for each
 * score. The styles are inline because the policy the route sends with the page allows no other
 * style source.
 */
import type { StoredAssessment } from './results_store';

/**
 * Nothing is escaped here, so pass only fixed labels and numbers, never text a client typed.
 */
const row = (label: string, value: string) => `<tr><th>${label}</th><td>${value}</td></tr>`;

/** The result page: only numbers and our own texts, no script. */
export function resultPageHtml(result: StoredAssessment): string {
  const s = result.scores;
  // Written in UTC whatever the server's zone: 2024-03-05T10:00:00.000Z reads "Tue, 05 Mar 2024
  // 10:00:00 GMT".
  const taken = new Date(result.createdAt).toUTCString();
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Your Dirodide Result</title>
<style>body{margin:0;padding:24px;font-family:system-ui,sans-serif;color:#3b3767}h1{font-size:22px}table{border-collapse:collapse;width:100%;max-width:420px}th,td{padding:8px 4px;border-bottom:1px solid #eee;text-align:left}td{text-align:right;font-weight:600}.overall{font-size:40px;font-weight:700;color:#f0a45f;margin:8px 0}</style>
</head><body>
<h1>Your Dirodide Result</h1>
<p>Taken ${taken}</p>
<p class="overall">${s.overall} / 100</p>
<table>
${row('Processing speed', `${s.speed} / 100`)}
${row('Working memory', `${s.memory} / 100`)}
${row('Attention', `${s.attention} / 100`)}
${row('Median reaction time', `${s.reactionMedianMs} ms`)}
${row('Longest sequence recalled', String(s.longestSequence))}
${row('Colour–word accuracy', `${s.colourWordAccuracy} %`)}
${row('Colour–word mean time', `${s.colourWordMeanMs} ms`)}
</table>
</body></html>`;
}
