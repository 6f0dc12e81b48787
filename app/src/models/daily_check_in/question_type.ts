/** The nine question kinds, with their JSON codes. */
export enum QuestionType {
  singleChoiceTiles = 1,
  singleChoice = 2,
  multipleChoice = 3,
  scale = 4,
  text = 5,
  scaleWithText = 6,
  singleChoiceSubTitle = 7,
  singleChoiceDouble = 8,
  dropDownChoice = 9,
}

export function questionTypeFromCode(code: unknown): QuestionType {
  // The cast itself checks nothing, so these bounds must match the enum: 2.5, 10 and the text "3"
  // throw, and a tenth kind needs a higher limit.
  if (typeof code === 'number' && Number.isInteger(code) && code >= 1 && code <= 9) return code as QuestionType;
  throw new TypeError(`"type" must be a question kind from 1 to 9, got ${String(code)}`);
}
