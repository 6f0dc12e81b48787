/*
 * Defines the content of a brain-type result and its conversion from and to JSON. Reading runs
 * from the outside in: the result reader takes the plain fields, then passes each section to its
 * reader, which does the same for its supplements. The reader and writer of the shared fields are
 * free functions, so a fresh result and a history entry use the same keys and checks.
 */
import { asMap, requireInt, requireList, requireText, requireTextList, type JsonMap } from '@/models/json_read';

/** One recommended supplement. */
export class Supplement {
  constructor(
    readonly name: string,
    readonly description: string,
    readonly imageUrl: string,
    readonly supplementLink: string,
  ) {}

  static fromJson(map: JsonMap): Supplement {
    // All four arguments are texts, so their order must follow the constructor; the compiler would
    // accept a swap.
    return new Supplement(requireText(map, 'name'), requireText(map, 'description'), requireText(map, 'imageUrl'), requireText(map, 'supplementLink'));
  }

  toJson(): JsonMap {
    return { name: this.name, description: this.description, imageUrl: this.imageUrl, supplementLink: this.supplementLink };
  }
}

/** One section of recommended supplements. */
export class RecSupplement {
  constructor(
    readonly sectionName: string,
    readonly supplements: Supplement[],
  ) {}

  static fromJson(map: JsonMap): RecSupplement {
    return new RecSupplement(
      requireText(map, 'section_name'),
      requireList(map, 'supplements').map((s, i) => Supplement.fromJson(asMap(s, `supplements[${i}]`))),
    );
  }

  toJson(): JsonMap {
    return { section_name: this.sectionName, supplements: this.supplements.map((s) => s.toJson()) };
  }
}

/** The fields every scored brain-type result has. */
export interface QmkResultFields {
  /** The brain-type number; no range check is made. */
  type: number;
  name: string;
  strengths: string[];
  challenges: string[];
  recommendedTools: string[];
  /**
   * Stored in JSON as rec_supplements, although recommendedTools keeps its camel-case key there.
   */
  recSupplements: RecSupplement[];
}

/** Strict read of the six result keys. */
export function readQmkResultFields(map: JsonMap): QmkResultFields {
  // The keys are read in this order and the first failure ends the read, so no partly filled
  // result gets out.
  return {
    type: requireInt(map, 'type'),
    name: requireText(map, 'name'),
    strengths: requireTextList(map, 'strengths'),
    challenges: requireTextList(map, 'challenges'),
    recommendedTools: requireTextList(map, 'recommendedTools'),
    recSupplements: requireList(map, 'rec_supplements').map((s, i) => RecSupplement.fromJson(asMap(s, `rec_supplements[${i}]`))),
  };
}

export function qmkResultFieldsToJson(fields: QmkResultFields): JsonMap {
  // The text lists are copied and the sections rebuilt as new maps, so changing the returned JSON
  // leaves the result as it was.
  return {
    type: fields.type,
    name: fields.name,
    strengths: [...fields.strengths],
    challenges: [...fields.challenges],
    recommendedTools: [...fields.recommendedTools],
    rec_supplements: fields.recSupplements.map((s) => s.toJson()),
  };
}

/** A freshly scored result. */
export class QmkType implements QmkResultFields {
  readonly type: number;
  readonly name: string;
  readonly strengths: string[];
  readonly challenges: string[];
  readonly recommendedTools: string[];
  readonly recSupplements: RecSupplement[];

  constructor(fields: QmkResultFields) {
    // The outer parentheses are required, because a statement that starts with a brace would be
    // parsed as a block. The lists are assigned, not copied, so the result shares them with the
    // object passed in.
    ({ type: this.type, name: this.name, strengths: this.strengths, challenges: this.challenges } = fields);
    ({ recommendedTools: this.recommendedTools, recSupplements: this.recSupplements } = fields);
  }

  static fromJson(map: JsonMap): QmkType {
    return new QmkType(readQmkResultFields(map));
  }

  toJson(): JsonMap {
    // The instance itself can be passed because the class implements the shared field interface.
    return qmkResultFieldsToJson(this);
  }
}
