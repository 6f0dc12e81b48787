import { FormatException } from '@/core/json_helper';
import { asMap, type JsonMap } from '@/models/json_read';

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** One stored photo: its download link and its slot (0 to 3). */
export class AnchorImage {
  constructor(
    readonly imageUrl: string,
    readonly imageIndex: number,
  ) {}

  /**
   * "imageIndex" is a whole JSON number or a text holding a decimal integer;
   * anything else fails the read ("imageUrl" must be a text).
   */
  static fromJson(value: unknown): AnchorImage {
    const map = asMap(value, 'anchor image');
    return new AnchorImage(imageUrlOf(map), imageIndexOf(map.imageIndex));
  }

  toJson(): JsonMap {
    return { imageUrl: this.imageUrl, imageIndex: this.imageIndex };
  }
}

function imageUrlOf(map: JsonMap): string {
  const url = map.imageUrl;
  if (typeof url !== 'string') throw new TypeError('"imageUrl" must be a text');
  return url;
}

function imageIndexOf(raw: unknown): number {
  if (typeof raw === 'number' && Number.isSafeInteger(raw)) return raw;
  if (typeof raw === 'string') {
    if (!DECIMAL_INTEGER.test(raw.trim())) throw new FormatException(`Invalid radix-10 number: ${raw}`);
    return Number(raw.trim());
  }
  throw new FormatException('Invalid format for imageIndex');
}

/** The four slots, 0 top left to 3 bottom right. */
export const ANCHOR_SLOTS = [0, 1, 2, 3] as const;

/** What slot i shows: the first entry with that index (the list is held sorted). */
export function imageOfSlot(images: readonly AnchorImage[] | undefined, slot: number): AnchorImage | undefined {
  return images?.find((image) => image.imageIndex === slot);
}

/** Sorted by slot; entries of one slot keep their order. */
export function sortBySlot(images: AnchorImage[]): AnchorImage[] {
  return images.sort((a, b) => a.imageIndex - b.imageIndex);
}
