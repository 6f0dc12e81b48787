import type { JsonMap } from '@/models/json_read';

export { defaultAdminDocument, defaultClientDocument, defaultCoachDocument } from '@zorvalen/common/default_documents';

/** The default keys a stored document lacks, with their defaults, in the defaults' order. */
export function missingDefaults(document: JsonMap, defaults: JsonMap): JsonMap {
  return Object.fromEntries(Object.entries(defaults).filter(([key]) => !Object.prototype.hasOwnProperty.call(document, key)));
}
