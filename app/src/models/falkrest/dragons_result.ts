/*
 * Reads the dragons a server reply or a stored history contains, and orders that history for
 * display. Replies and history entries share one list reader, so both apply the same checks to a
 * dragon. Errors pass straight through: one unreadable dragon or time fails the whole read instead
 * of being skipped.
 */
import { parseIsoDateTime, type ParsedDateTime } from '@/models/quellmark/created_at';
import { asMap, requireList, requireText, type JsonMap } from '@/models/json_read';
import { logger } from '@/data_models/logger';

/** The two characters backslash and "n", as the server may write a line break. */
export function convertNewLine(text: string): string {
  logger.i('Converting');
  // The first argument is two characters, a backslash and an "n"; the second is one real line
  // break. Given a string pattern, replaceAll changes every occurrence.
  return text.replaceAll('\\n', '\n');
}

/** One dragon the server found: eight texts, all required. */
export class DragonsResult {
  constructor(
    readonly name: string,
    readonly origin: string,
    readonly pictureUrl: string,
    readonly triggers: string,
    readonly reactionsMd: string,
    readonly movieTypes: string,
    readonly moviesListMd: string,
    readonly tameAndAffirmationMd: string,
  ) {}

  static fromJson(json: JsonMap): DragonsResult {
    // The constructor takes eight strings by position, so the compiler can't notice two swapped
    // lines. Keep this order equal to the constructor's.
    return new DragonsResult(
      requireText(json, 'name'),
      requireText(json, 'origin'),
      requireText(json, 'pictureUrl'),
      requireText(json, 'triggers'),
      requireText(json, 'reactions_md'),
      requireText(json, 'movieTypes'),
      requireText(json, 'moviesList_md'),
      convertNewLine(requireText(json, 'tame_and_affirmation_md')),
    );
  }

  /**
   * Writes the taming text with the real line breaks made on reading, not the two-character form.
   * Reading that output again finds nothing left to convert.
   */
  toJson(): JsonMap {
    return {
      name: this.name,
      origin: this.origin,
      pictureUrl: this.pictureUrl,
      triggers: this.triggers,
      reactions_md: this.reactionsMd,
      movieTypes: this.movieTypes,
      moviesList_md: this.moviesListMd,
      tame_and_affirmation_md: this.tameAndAffirmationMd,
    };
  }
}

/**
 * The index goes into the name passed to asMap, so the third entry is labelled resultDragons[2].
 */
export const dragonsOf = (list: unknown[], key: string): DragonsResult[] => list.map((d, i) => DragonsResult.fromJson(asMap(d, `${key}[${i}]`)));

/** The reply of an upload: {"resultDragons": [...]}. */
export function readUserResult(value: unknown): DragonsResult[] {
  return dragonsOf(requireList(asMap(value, 'result'), 'resultDragons'), 'resultDragons');
}

/** One stored result. */
export class FkrHistory {
  constructor(
    readonly dragonResults: readonly DragonsResult[],
    readonly createdAt: ParsedDateTime,
  ) {}

  static fromJson(json: JsonMap): FkrHistory {
    return new FkrHistory(dragonsOf(requireList(json, 'dragon_results'), 'dragon_results'), parseIsoDateTime(requireText(json, 'createdAt')));
  }
}

/** A user's stored results in the server's order; an absent or null list is empty. */
export class FalkrestHistory {
  constructor(readonly fkrHistory: FkrHistory[]) {}

  static fromJson(value: unknown): FalkrestHistory {
    const json = asMap(value, 'falkrest history');
    // Only an absent or null list counts as empty; any other value goes on to requireList.
    if (json.fkr_history === undefined || json.fkr_history === null) return new FalkrestHistory([]);
    return new FalkrestHistory(requireList(json, 'fkr_history').map((e, i) => FkrHistory.fromJson(asMap(e, `fkr_history[${i}]`))));
  }

  /** Newest first; equal times keep their order. */
  sortedNewestFirst(): FalkrestHistory {
    // Sorting works in place, so a copy keeps this history in the server's order. For a at 14:05
    // and b at 14:06 the difference is 60000, which is positive and puts b first.
    return new FalkrestHistory([...this.fkrHistory].sort((a, b) => b.createdAt.time - a.createdAt.time));
  }
}
