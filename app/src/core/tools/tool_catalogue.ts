import type { ToolRecord } from './tool_record';

/**
 * The built-in tools in table order, bound by the composition root: the
 * records live in the tools' folders, which lower layers do not import.
 */
let records: readonly ToolRecord[] | null = null;

export function bindToolManifest(manifest: readonly ToolRecord[]): void {
  records = manifest;
}

export function builtInToolRecords(): readonly ToolRecord[] {
  if (!records) throw new Error('The tool manifest is not bound');
  return records;
}
