import { logger } from '@/data_models/logger';
import { FormatException } from '@/core/json_helper';
import { typeNameOf, type JsonMap } from '@/models/json_read';
import { NumberItem } from './number_item';

/** A range pair from a list of texts: the first text gives the first field, the last the second. */
function pairOf(texts: readonly string[]): [NumberItem, NumberItem] {
  return [NumberItem.fromText(texts[0]), NumberItem.fromText(texts[texts.length - 1])];
}

export class BloodPressureType {
  constructor(
    readonly Systolic: NumberItem,
    readonly Diastolic: NumberItem,
  ) {}
  static fromList(texts: readonly string[]): BloodPressureType {
    return new BloodPressureType(...pairOf(texts));
  }
}

export class CompleteBloodCountType {
  constructor(
    readonly RedCells: NumberItem,
    readonly WhiteCells: NumberItem,
  ) {}
  static fromList(texts: readonly string[]): CompleteBloodCountType {
    return new CompleteBloodCountType(...pairOf(texts));
  }
}

export class TestosteroneType {
  constructor(
    readonly Male: NumberItem,
    readonly Female: NumberItem,
  ) {}
  static fromList(texts: readonly string[]): TestosteroneType {
    return new TestosteroneType(...pairOf(texts));
  }
}

/** Vitamin D: the range itself, and the lower and upper limits of the texts around it. */
export class VitaminDType {
  LowerVal?: number;
  UpperVal?: number;
  constructor(readonly Info: NumberItem) {}

  static fromList(texts: readonly string[]): VitaminDType {
    if (texts.length < 3) throw new RangeError(`"vitamin_d" needs three texts, got ${texts.length}`);
    const record = new VitaminDType(NumberItem.fromText(texts[1]));
    const lower = NumberItem.fromText(texts[0]).BaseVal;
    const upper = NumberItem.fromText(texts[2]).BaseVal;
    if (lower === undefined) {
      logger.e('Vitamin D lower limit missing');
      return record;
    }
    record.LowerVal = lower;
    if (upper === undefined) logger.e('Vitamin D upper limit missing');
    else record.UpperVal = upper;
    return record;
  }
}

/** The reference ranges of one load; entries stay undefined when the read stopped before them. */
export class KnowYourNumbersData {
  WeightChangeOptions: string[] = [];
  ActivityLevelOptions: string[] = [];
  BloodPressure?: BloodPressureType;
  FastingBloodSugar?: NumberItem;
  CompleteBloodCount?: CompleteBloodCountType;
  VitaminD?: VitaminDType;
  hgA1c?: NumberItem;
  Homocysteine?: NumberItem;
  CReactiveProtein?: NumberItem;
  TSH?: NumberItem;
  FreeT3?: NumberItem;
  ThyroidAntibodies?: NumberItem;
  TotalCholesterol?: NumberItem;
  CholesterolLdl?: NumberItem;
  CholesterolHdl?: NumberItem;
  Triglycerides?: NumberItem;
  Testosterone?: TestosteroneType;
  Ferritin?: NumberItem;
  DownloadLink = '';
}

function present(map: JsonMap, key: string): unknown {
  if (!Object.prototype.hasOwnProperty.call(map, key)) throw new FormatException(`Missing key: '${key}'`);
  return map[key];
}

function text(map: JsonMap, key: string): string {
  const value = present(map, key);
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text, got ${typeNameOf(value)}`);
  return value;
}

function texts(map: JsonMap, key: string): string[] {
  const value = present(map, key);
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) throw new TypeError(`"${key}" must be a list of texts, got ${typeNameOf(value)}`);
  return value as string[];
}

type Step = (map: JsonMap, data: KnowYourNumbersData) => void;

/** The 22 reference keys in reading order; each fills its entry as soon as it is read. */
const READ_STEPS: readonly Step[] = [
  (m, d) => (d.BloodPressure = BloodPressureType.fromList(texts(m, 'blood_pressure'))),
  (m, d) => (d.FastingBloodSugar = NumberItem.fromText(text(m, 'fasting_blood_sugar'))),
  (m, d) => (d.CompleteBloodCount = CompleteBloodCountType.fromList(texts(m, 'complete_blood_count'))),
  (m, d) => (d.VitaminD = VitaminDType.fromList(texts(m, 'vitamin_d'))),
  (m, d) => (d.hgA1c = NumberItem.fromText(text(m, 'hga1c'))),
  (m, d) => (d.Homocysteine = NumberItem.fromText(text(m, 'homocysteine'))),
  (m, d) => (d.CReactiveProtein = NumberItem.fromText(text(m, 'c_reactive_protein'))),
  (m, d) => (d.TSH = NumberItem.fromText(text(m, 'tsh'))),
  (m, d) => (d.FreeT3 = NumberItem.fromText(text(m, 'free_t3'))),
  // Required, but the free T4 card judges by a fixed range.
  (m) => NumberItem.fromText(text(m, 'free_t4')),
  (m, d) => (d.ThyroidAntibodies = NumberItem.fromText(text(m, 'thyroid_antibodies'))),
  (m, d) => (d.TotalCholesterol = NumberItem.fromText(text(m, 'total_cholesterol'))),
  (m, d) => (d.CholesterolLdl = NumberItem.fromText(text(m, 'cholesterol_ldl'))),
  (m, d) => (d.CholesterolHdl = NumberItem.fromText(text(m, 'cholesterol_hdl'))),
  (m, d) => (d.Triglycerides = NumberItem.fromText(text(m, 'triglycerides'))),
  (m, d) => (d.Testosterone = TestosteroneType.fromList(texts(m, 'testosterone'))),
  (m, d) => (d.Ferritin = NumberItem.fromText(text(m, 'ferritin'))),
  (m) => text(m, 'movieurl'),
  (m, d) => (d.DownloadLink = text(m, 'downloadlink')),
  (m, d) => (d.WeightChangeOptions = texts(m, 'weight_change')),
  (m, d) => (d.ActivityLevelOptions = texts(m, 'average_activity_level')),
  // Required, but the free testosterone card judges by fixed ranges.
  (m) => TestosteroneType.fromList(texts(m, 'testosteroneFree')),
];

/** Reads the reference map into `data` key by key; a failure leaves what was read before it. */
export function readReferenceMap(map: JsonMap, data: KnowYourNumbersData): void {
  for (const step of READ_STEPS) step(map, data);
}
