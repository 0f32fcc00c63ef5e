/** The code of each question type, kept in `hasQuestionType` of a question and its stored answers. */
export const QuestionTypeCode = {
  MatchImagesToTexts: 'QTY000',
  MultipleChoice: 'QTY001',
  SingleChoice: 'QTY002',
  SortImagesIntoCategories: 'QTY003',
  OrderTexts: 'QTY004',
  MathsExpression: 'QTY005',
  AlgebraExpression: 'QNT77416e24-6a4d-4bb8-8d98-71dc25fcadcc',
  ImageChoice: 'QUE55557e2b-162b-4fb6-8b92-dbac76c049ef',
  MediaChoice: 'QNTa14b8b0c-8197-4253-9fdd-687856389b4e',
  DropdownChoice: 'QUE2f2e38a0-0f75-4d3d-8bb0-7101c770b424',
  InlineTextBlanks: 'QUET3dc233a4-29ff-49ae-83ba-309574a32ad1',
  InlineMathsBlanks: 'QNT8041e6a4-8394-46ce-b5df-96831524a239',
  InlineAlgebraBlanks: 'QNT7a03dc10-69cb-447d-ba45-9abaafbed9d8',
  InlineWordChoice: 'QUEd594274a-c1d3-48ed-807c-8cf3601523a5',
  InlineWordChoice2: 'QNT65d647f4-b49f-4437-a01c-87a6a55803d1',
  WordRunSelection: 'QNTb6684786-3e06-40a7-8ae3-20922738b3b2',
  WordMarking: 'QNT1dac9851-bb3e-4b57-900c-70ac7021e645',
  NumericAnswer: 'QUEb976c2cb-2863-4dcc-8e77-c68e92da61bf',
  AlphanumericAnswer: 'QNT47c3cffb-5dc4-474a-b373-4f0b088d3809',
  PrefilledText: 'QNT11f04b0b-708e-43ee-b71e-71d2b98aa57f',
  ShortText: 'QUEfe3f8042-d0e5-423f-8ff8-9bf261840434',
  Drawing: 'QNT0d0a8557-e1b5-4443-8073-392793157aed',
  LongText: 'QNTea0fe844-00ad-4b65-a262-f14ebf968878',
  TimeOfDay: 'QUEbcdee678-8c14-4f17-b29f-696593c9b25b',
  CalendarDate: 'QNT17733558-7a14-43bc-b511-9e045c885d44',
  FileAttachment: 'QNT8157d138-8c18-4f09-8e88-c423bbce36e5',
} as const;

/**
 * Follows the object above: an entry added there widens this union at once, so lists checked with
 * `satisfies QuestionTypeName[]` accept the new key and reject a misspelt one.
 */
export type QuestionTypeName = keyof typeof QuestionTypeCode;
/**
 * Shares its name with the constant. In a value position the name means the object, in a type
 * position the union of its code strings, 'QTY000' | 'QTY001' and so on. The union rests on `as
 * const` above: without it each value would widen and this type would be plain `string`, letting
 * any text pass as a code.
 */
export type QuestionTypeCode = (typeof QuestionTypeCode)[QuestionTypeName];

/** `hasQuizType` of a quiz a teacher takes on behalf of a chosen learner. */
export const LEARNER_ASSESSMENT_QUIZ_TYPE = 'QZTd3bef50d-930f-442b-9dd4-7d49a57dc3d8';
