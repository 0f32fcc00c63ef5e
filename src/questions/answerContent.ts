// What the answer views read of a question's content, shared by every family.

import type { AnswerEntry, ContentItemCopy, InlineAnswer, QuestionCopy, QuestionOptionCopy } from './answerView';

const TAG = /<[^>]*>/g;

/** The text without its tags, character entities left as they are. */
export function withoutTags(html: string): string {
  return html.replace(TAG, '');
}

/**
 * Book HTML as the learner reads it in an answer control: its text only, tags removed and
 * character entities decoded. Parsing into an inert document runs nothing of the book.
 */
export function displayText(html: string): string {
  if (!html.includes('<') && !html.includes('&')) return html;
  const parsed = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html');
  return parsed.body.textContent ?? '';
}

/** A record is present unless a non-zero `isDeleted` says otherwise. */
const isPresent = (record: { readonly isDeleted?: number | null }) => !record.isDeleted;

/** The options a learner may pick from, in stored order: deleted ones are left out everywhere. */
export function presentOptions(question: Pick<QuestionCopy, 'questionOptions'> | undefined): QuestionOptionCopy[] {
  const options = question?.questionOptions;
  return Array.isArray(options) ? options.filter(isPresent) : [];
}

/** The option's label: the text of its first content item, or undefined without one. */
export function optionLabel(option: QuestionOptionCopy): string | undefined {
  const items = Array.isArray(option.contentItems) ? option.contentItems : [];
  const first = items[0];
  return first ? (typeof first.text === 'string' ? first.text : '') : undefined;
}

/** The question text: the text of its last content item. */
export function questionTextOf(question: QuestionCopy): string {
  const items: readonly ContentItemCopy[] = Array.isArray(question.contentItems) ? question.contentItems : [];
  const last = items[items.length - 1];
  return typeof last?.text === 'string' ? last.text : '';
}

/**
 * What a screen reader calls the question's answer field: the question's own text, so that
 * the fields of a page of several questions can be told apart.
 */
export function answerFieldName(question: QuestionCopy): string {
  return displayText(questionTextOf(question)).replace(/\s+/g, ' ').trim() || 'Your answer';
}

/** The question's stored answers when they have the stored form (a list of {answer, index}); otherwise none. */
export function storedAnswersOf(stored: Readonly<Record<string, unknown>>, questionRuid: string): AnswerEntry[] {
  const list = stored[questionRuid];
  if (!Array.isArray(list)) return [];
  return list.filter((entry): entry is AnswerEntry => typeof entry === 'object' && entry !== null && typeof entry.answer === 'string')
    .map((entry) => ({ answer: entry.answer, index: typeof entry.index === 'string' ? entry.index : '' }));
}

/** The answer stored at a placeholder of one question. */
export function inlineAnswerAt(answers: readonly InlineAnswer[], questionRuid: string, placeholder: string): string | undefined {
  if (!Array.isArray(answers)) return undefined;
  const found = answers.find((a) => a?.index === placeholder && a.questionRuid === questionRuid);
  return typeof found?.answer === 'string' ? found.answer : undefined;
}

/** The answers as texts, for the views that compare marks or chosen ruids. */
export function answerTexts(answers: readonly AnswerEntry[] | undefined): string[] {
  return Array.isArray(answers) ? answers.map((a) => a?.answer).filter((a): a is string => typeof a === 'string') : [];
}

/**
 * A theme colour made translucent: "rgb(r,g,b)" becomes "rgba(r,g,b,alpha)". A colour
 * written in another form is used unchanged.
 */
export function translucent(colour: string, alpha: number): string {
  if (!colour.startsWith('rgb(')) return colour;
  return colour.replace('rgb', 'rgba').replace(')', `,${alpha})`);
}

/** The measure an answer of this question is reported under. */
export function measureOf(question: QuestionCopy) {
  return { questionRuid: question.ruid, measureRuid: question.forMeasureRuid ?? '' };
}

function rgbParts(colour: string): number[] | undefined {
  const match = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(colour);
  return match ? match.slice(1, 4).map(Number) : undefined;
}

/**
 * The blue of option words and marked words. Plain blue cannot be read on the dark
 * themes' backgrounds, so there it is a pale blue, light enough to stand out 4.5:1 even
 * from the grey one.
 */
export function wordBlue(background: string): string {
  const parts = rgbParts(background);
  const dark = parts !== undefined && 0.299 * parts[0]! + 0.587 * parts[1]! + 0.114 * parts[2]! < 128;
  return dark ? 'rgb(229,241,255)' : 'blue';
}
