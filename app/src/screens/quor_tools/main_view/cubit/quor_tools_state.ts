/*
 * Holds one snapshot of what the tab shows and compares snapshots by value. The constructor copies
 * and freezes the lists it is given, copyWith derives the next snapshot from the current one, and
 * equals goes through the two list and map helpers.
 */
import type { Tool } from '@/models/quor_tools/tool';
import { ToolTypeInfo, type ToolType } from '@/models/quor_tools/tool_type';
import type { ToolsByType } from './catalogue';

/**
 * Order counts, and items are compared by identity: two separate Tool objects with the same fields
 * make the lists differ.
 */
const sameList = <T>(a: readonly T[], b: readonly T[]) => a.length === b.length && a.every((item, i) => item === b[i]);

/**
 * Equal sizes are checked first, so walking one map is enough to rule out an extra category in the
 * other. The order of the map's entries does not matter.
 */
function sameGroups(a: ToolsByType, b: ToolsByType): boolean {
  if (a.size !== b.size) return false;
  for (const [type, tools] of a) {
    const other = b.get(type);
    if (!other || !sameList(tools, other)) return false;
  }
  return true;
}

/** The Tools tab's catalogue: loading, grouped tools, search results and the categories shown. */
export class QuorToolsState {
  readonly tools: ToolsByType;
  readonly filteredTools: readonly Tool[];
  readonly toolTypes: readonly ToolType[];

  constructor(
    readonly isLoading: boolean = true,
    /** Between the start and the end of one search; no view reads it. */
    readonly isSearching: boolean = false,
    tools: ToolsByType = new Map(),
    filteredTools: readonly Tool[] = [],
    toolTypes: readonly ToolType[] = [],
  ) {
    // Each list is copied before freezing, so the caller's own arrays stay changeable and later
    // changes to them do not reach this state.
    this.tools = new Map([...tools].map(([type, list]) => [type, Object.freeze([...list])]));
    this.filteredTools = Object.freeze([...filteredTools]);
    this.toolTypes = Object.freeze([...toolTypes]);
    Object.freeze(this);
  }

  /**
   * Only a missing or null change falls back to the current value. False and an empty list are
   * real changes, so isLoading: false ends loading and filteredTools: [] clears the results.
   */
  copyWith(changes: Partial<Pick<QuorToolsState, 'isLoading' | 'isSearching' | 'tools' | 'filteredTools' | 'toolTypes'>>): QuorToolsState {
    return new QuorToolsState(
      changes.isLoading ?? this.isLoading,
      changes.isSearching ?? this.isSearching,
      changes.tools ?? this.tools,
      changes.filteredTools ?? this.filteredTools,
      changes.toolTypes ?? this.toolTypes,
    );
  }

  equals(other: QuorToolsState): boolean {
    return (
      this.isLoading === other.isLoading &&
      this.isSearching === other.isSearching &&
      sameGroups(this.tools, other.tools) &&
      sameList(this.filteredTools, other.filteredTools) &&
      sameList(this.toolTypes, other.toolTypes)
    );
  }

  toString(): string {
    const groups = [...this.tools].map(([type, list]) => `${ToolTypeInfo.text(type)}: [${list.map((t) => t.name).join(', ')}]`).join(', ');
    const names = (list: readonly Tool[]) => `[${list.map((t) => t.name).join(', ')}]`;
    return (
      `QuorToolsState(isLoading: ${this.isLoading}, isSearching: ${this.isSearching}, tools: {${groups}}, ` +
      `filteredTools: ${names(this.filteredTools)}, toolTypes: [${this.toolTypes.map(ToolTypeInfo.text).join(', ')}])`
    );
  }
}
