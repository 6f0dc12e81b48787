import { resolve } from 'node:path';
import type { KeptSessionRole } from '../src/platform/first_frame';

/** The parts of the module graph the grouping reads. */
export interface GraphModule {
  importedIds: readonly string[];
}
export type ModuleGraph = (id: string) => GraphModule | null;

export interface FirstScreenModules {
  /** The app's entry (relative to the app's folder): what it imports statically stays in its chunk. */
  entry: string;
  /** What a signed-out start loads on demand: left in its own chunks, so that the welcome page fetches no signed-in code. */
  signedOut: readonly string[];
  /** What each role's first screen loads on demand. */
  signedIn: Readonly<Record<KeptSessionRole, readonly string[]>>;
}

const ROLES: readonly KeptSessionRole[] = ['client', 'coach', 'admin'];

/** Every module the given ones import statically, themselves included. */
function staticClosure(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const pending = [...roots];
  while (pending.length > 0) {
    const id = pending.pop()!;
    if (seen.has(id)) continue;
    const module = graph(id);
    if (!module) continue;
    seen.add(id);
    pending.push(...module.importedIds);
  }
  return seen;
}

/**
 * The chunk each module of a signed-in first screen goes into: one for what several roles load and
 * one per role, instead of the many small chunks the on-demand loads would split them into (each of
 * them one more request before the first screen). What a signed-out start loads as well goes into one
 * chunk of its own, which either start loads; what only the signed-out start loads keeps its chunks, and
 * pages opened later keep loading on demand. Null leaves a module to the default split.
 */
export function firstScreenChunkNamer(modules: FirstScreenModules, appDir: string): (id: string, graph: ModuleGraph) => string | null {
  let names: Map<string, string> | null = null;
  const sourceIds = (files: readonly string[]) => files.filter((file) => file.startsWith('src/')).map((file) => resolve(appDir, file));
  const plan = (graph: ModuleGraph) => {
    const kept = staticClosure(graph, [...sourceIds([modules.entry]), ...sourceIds(modules.signedOut)]);
    const roleClosures = ROLES.map((role) => [role, staticClosure(graph, sourceIds(modules.signedIn[role]))] as const);
    const byRole = roleClosures.map(([role, ids]) => [role, [...ids].filter((id) => !kept.has(id))] as const);
    const roleCount = new Map<string, number>();
    for (const [, ids] of byRole) for (const id of ids) roleCount.set(id, (roleCount.get(id) ?? 0) + 1);
    const planned = new Map<string, string>();
    // The entry's static imports stay together in one chunk, as they would in the entry's own.
    const entryId = sourceIds([modules.entry])[0];
    for (const id of staticClosure(graph, [entryId])) if (id !== entryId) planned.set(id, 'start');
    for (const [role, ids] of byRole) for (const id of ids) planned.set(id, roleCount.get(id)! > 1 ? 'signed-in' : role);
    // What a signed-out start and a signed-in one both load on demand comes in one chunk too, for either.
    const signedOut = staticClosure(graph, sourceIds(modules.signedOut));
    for (const id of signedOut) if (!planned.has(id) && id !== entryId && roleClosures.some(([, ids]) => ids.has(id))) planned.set(id, 'every-start');
    return planned;
  };
  return (id, graph) => (names ??= plan(graph)).get(id) ?? null;
}
