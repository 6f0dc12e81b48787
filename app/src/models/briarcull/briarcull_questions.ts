/*
 * Holds the wording of the Briarcull exercise and its thought types, taken either from the bundled
 * content or from a JSON map. Both routes build every type through AntType.fromJson, so bundled
 * and loaded types meet the same checks. fromRawJson only parses the text and passes the map on to
 * fromJson.
 */
import { ANT_TYPE_KEYS, BRIARCULL_TEXT_KEYS, BRIARCULL_TEXTS, antTypes, type BriarcullTextKey } from '@zorvalen/common/briarcull_content';
import { isJsonMap, optionalText, type JsonMap } from '@/models/json_read';

/** One of the nine thought types. */
export class AntType {
  constructor(
    readonly type: string,
    readonly header: string,
    readonly description: string,
    readonly example?: string,
    readonly imageUrl?: string,
  ) {}

  /**
   * The example is "" here and not undefined, so toJson writes it, while imageUrl is left out.
   */
  static readonly empty = new AntType('', '', '', '');

  static fromJson(value: unknown): AntType {
    if (value === undefined || value === null) throw new TypeError('Null JSON provided to AntType.fromJson');
    if (!isJsonMap(value)) throw new TypeError('An ANT type must be a map');
    // The results are destructured by position, so the key list must keep the order type, header,
    // description.
    const [type, header, description] = (['type', 'header', 'description'] as const).map((key) => {
      // An absent key and a key holding null get different messages: "Missing key" for the first,
      // "got Null" for the second.
      if (!(key in value)) throw new TypeError(`Missing key: '${key}'`);
      const text = value[key];
      if (typeof text !== 'string') throw new TypeError(`Invalid type for '${key}': Expected String, got ${text === null ? 'Null' : typeof text}`);
      return text;
    });
    return new AntType(type, header, description, optionalText(value, 'example'), optionalText(value, 'imageUrl'));
  }

  toJson(): JsonMap {
    const json: JsonMap = { type: this.type, header: this.header, description: this.description };
    // An unset optional field is omitted, not written as null.
    if (this.example !== undefined) json.example = this.example;
    if (this.imageUrl !== undefined) json.imageUrl = this.imageUrl;
    return json;
  }
}

export type BriarcullTexts = Readonly<Record<BriarcullTextKey, string>>;

/** The exercise's texts and its nine thought types; one immutable record per load. */
export class BriarcullQuestions {
  constructor(
    readonly texts: BriarcullTexts,
    readonly antTypes: readonly AntType[],
  ) {}

  /** The copy shipped with the app; its illustrations are packaged pictures. */
  static builtIn(): BriarcullQuestions {
    // The path function returns its argument, so picture paths stay as the content gives them.
    return new BriarcullQuestions(BRIARCULL_TEXTS, antTypes((path) => path).map((t) => AntType.fromJson(t)));
  }

  /** Strict: every text key must hold text and every type must read, or the whole read fails. */
  static fromJson(map: JsonMap): BriarcullQuestions {
    const texts = Object.fromEntries(
      BRIARCULL_TEXT_KEYS.map((key) => {
        const value = map[key];
        if (typeof value !== 'string') throw new TypeError(key in map ? `Invalid type for '${key}': Expected String` : `Missing key: '${key}'`);
        return [key, value];
      }),
    ) as Record<BriarcullTextKey, string>;
    // The types follow the order of ANT_TYPE_KEYS, whatever the map's own order; a missing one
    // reaches fromJson as undefined and raises.
    return new BriarcullQuestions(texts, ANT_TYPE_KEYS.map((key) => AntType.fromJson(map[key])));
  }

  static fromRawJson(text: string): BriarcullQuestions {
    const value: unknown = JSON.parse(text);
    if (!isJsonMap(value)) throw new TypeError('The content must be a map');
    return BriarcullQuestions.fromJson(value);
  }

  /** The pager's heading for a page index. */
  static getTitle(page: number): string {
    // Pages count from 0: 2 and 3 identify, 4 to 12 reflect, 13 checks in, and every other index
    // gets the exercise's name.
    if (page === 2 || page === 3) return 'Identify the ANT';
    if (page >= 4 && page <= 12) return 'Reflection';
    if (page === 13) return 'Check In';
    return 'Briarcull';
  }
}
