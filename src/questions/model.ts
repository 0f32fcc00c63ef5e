// Structural shapes the rules read. Plain objects (tests, JSON) and the
// store's live records both fit, so nothing here is a class or a store type.

/** Arrays fit; so do the store's lists and result sets. */
export type ListLike<T> = Iterable<T> & { readonly length: number };

/** Records read from JSON or older stores may lack any optional field. */
export type Maybe<T> = T | null | undefined;

export interface ContentItemShape {
  readonly text?: string | null;
  /** A media ruid; matching questions pair it with the text. */
  readonly fileName?: string | null;
}

export interface OptionShape {
  readonly ruid: string;
  readonly contentItems?: Maybe<ListLike<ContentItemShape>>;
}

export interface AnswerOptionShape {
  /** The ruid of one option of the same question. */
  readonly forQuestionOption?: string | null;
}

/** One correct answer of a question: the options it is made of, in order. */
export interface AnswerShape {
  readonly answerOptions?: Maybe<ListLike<AnswerOptionShape>>;
}

export interface MarkableQuestion {
  readonly ruid: string;
  readonly hasQuestionType?: string | null;
  readonly questionOptions?: Maybe<ListLike<OptionShape>>;
  readonly questionAnswers?: Maybe<ListLike<AnswerShape>>;
}

export interface QuizDivisionShape {
  readonly questions?: Maybe<ListLike<MarkableQuestion>>;
}

export interface QuizShape {
  readonly quizDivisions?: Maybe<ListLike<QuizDivisionShape>>;
}

export interface SingleAnswerShape {
  readonly answer?: string | null;
  readonly index?: string | null;
  readonly isCorrect?: boolean | null;
}

/** The stored answers of one question of a running or finished attempt. */
export interface QuizQuestionAnswerShape {
  readonly questionRuid: string;
  readonly hasQuestionType?: string | null;
  readonly answersRuid?: Maybe<ListLike<SingleAnswerShape>>;
}
