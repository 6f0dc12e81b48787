import { readFileSync } from 'node:fs';
import type { ToolDataRequest } from '../../functions/quortools_tool_data';
import { LAB_SLIP_PATH } from '../../lab_slip/routes';

const HOST = /^[A-Za-z0-9.[\]:-]{1,260}$/;

let reference: Record<string, unknown> | undefined;

/** The reference ranges and option lists of the health numbers, with the lab slip on the host the app uses. */
export function knowYourNumbersReference({ headers }: ToolDataRequest): Record<string, unknown> {
  reference ??= JSON.parse(readFileSync(new URL('./reference.json', import.meta.url), 'utf8')) as Record<string, unknown>;
  const host = HOST.test(headers.host ?? '') ? headers.host : 'localhost:8080';
  return { ...reference, downloadlink: `http://${host}${LAB_SLIP_PATH}` };
}
