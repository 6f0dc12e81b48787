import type { ToolDataRequest } from '../../functions/quortools_tool_data';
import { LAB_SLIP_PATH } from '../../lab_slip/routes';
import { readSeedContent } from '../seed_content';

const HOST = /^[A-Za-z0-9.[\]:-]{1,260}$/;

let reference: Record<string, unknown> | undefined;

/** The reference ranges and option lists of the health numbers, with the lab slip on the host the app uses. */
export function knowYourNumbersReference({ headers }: ToolDataRequest): Record<string, unknown> {
  reference ??= readSeedContent<Record<string, unknown>>('know_your_numbers/reference.json');
  const host = HOST.test(headers.host ?? '') ? headers.host : 'localhost:8080';
  return { ...reference, downloadlink: `http://${host}${LAB_SLIP_PATH}` };
}
