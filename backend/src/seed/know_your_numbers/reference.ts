import type { ToolDataRequest } from '../../functions/quortools_tool_data';
import { LAB_SLIP_PATH } from '../../lab_slip/routes';
import { readSeedContent } from '../seed_content';

let reference: Record<string, unknown> | undefined;

/** The reference ranges and option lists of the health numbers, with the lab slip on the app's own origin. */
export function knowYourNumbersReference({ origin }: ToolDataRequest): Record<string, unknown> {
  reference ??= readSeedContent<Record<string, unknown>>('know_your_numbers/reference.json');
  return { ...reference, downloadlink: `${origin}${LAB_SLIP_PATH}` };
}
