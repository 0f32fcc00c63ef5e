/*
 * Renders the hook on a page built for one question type, calls the callbacks as a view would, and
 * compares the answer lists that reach a fake core. The question type matters because the choice
 * and word-marking callbacks branch on it. Several tests make a series of calls on one hook, since
 * each new list builds on the marks or blanks the earlier calls left behind. The expected lists
 * therefore depend on the order of the calls.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { CoreClient } from '../worker/coreClient';
import type { AnswerStore, QuizPage } from './quizPage';
import { pageQuestion, quizPage } from './quizPageFixtures';
import { useAnswerCallbacks } from './useAnswerCallbacks';

/**
 * The same page object is used on every render, so the hook's memo holds and callbacks taken out
 * once stay usable for the whole test.
 */
function drive(page: QuizPage) {
  const stores: AnswerStore[] = [];
  // `push` returns the new length, so the fake resolves to true, which the hook reads as stored.
  // The push happens during the call itself, before any await, so a test can read the lists
  // straight after a callback.
  const core = { quiz: { storeAnswers: vi.fn(async (s: AnswerStore) => stores.push(s) > 0), saveReason: vi.fn(async () => undefined) } };
  const hook = renderHook(() => useAnswerCallbacks(page, core as unknown as CoreClient, 1));
  // An entry with an index reads as `b2=mat`, one with an empty index as the bare answer, such as
  // `oA`.
  const lists = () => stores.map((s) => s.answers.map((a) => (a.index ? `${a.index}=${a.answer}` : a.answer)));
  return { hook, stores, lists, callbacks: () => hook.result.current.callbacks, core };
}

/**
 * The measure id is derived from the question id, so a stored measure that mixes two questions
 * shows up, as in `Q3` with `M-Q1`.
 */
const measureOf = (ruid: string) => ({ questionRuid: ruid, measureRuid: `M-${ruid}` });

describe('the callbacks the answer views report through', () => {
  it('stores one chosen option for a single choice, every one for a multiple choice', () => {
    const single = drive(quizPage(pageQuestion('SingleChoice', 'Q1', '<p>Pick</p>')));
    single.callbacks().setAnswer(measureOf('Q1'), [{ answer: 'oA', index: '' }]);
    // Two options arrive for a single choice; only the first is stored, so the list is `oB` and
    // `oC` is dropped.
    single.callbacks().setAnswer(measureOf('Q1'), [{ answer: 'oB', index: '' }, { answer: 'oC', index: '' }]);
    expect(single.lists()).toEqual([['oA'], ['oB']]);
    const multiple = drive(quizPage(pageQuestion('MultipleChoice', 'Q2', '<p>Pick all</p>')));
    multiple.callbacks().setAnswer(measureOf('Q2'), [{ answer: 'oA', index: '' }, { answer: 'oC', index: '' }]);
    expect(multiple.lists()).toEqual([['oA', 'oC']]);
    expect(multiple.stores[0]).toMatchObject({ bookRuid: 'BOK1', division: 1, measure: measureOf('Q2') });
  });

  it('keeps the last typed value when a value input is emptied', () => {
    const { callbacks, lists, stores } = drive(quizPage(pageQuestion('NumericAnswer', 'Q1', '<p>6 x 7?</p>')));
    // The first argument, not the measure, names the question to store under, so this goes to
    // `Q2`.
    callbacks().persistValue('Q2', measureOf('Q1'), [{ answer: '12', index: '' }]);
    // Spaces alone count as blank: the callback returns before it reaches the core, and no second
    // list appears.
    callbacks().persistValue('Q2', measureOf('Q1'), [{ answer: '  ', index: '' }]);
    expect(lists()).toEqual([['12']]);
    expect(stores[0]!.measure.questionRuid).toBe('Q2');
  });

  it('settles the store of a value input only once the core has stored it, and passes on a refusal', async () => {
    const { callbacks, core } = drive(quizPage(pageQuestion('FileAttachment', 'Q1', '<p>Attach</p>')));
    let finish!: () => void;
    // Holds this one store open until `finish` is called. The promise's executor runs during the
    // `persistValue` call, so `finish` is set by the time it is needed.
    core.quiz.storeAnswers.mockImplementationOnce(() => new Promise<boolean>((resolve) => { finish = () => resolve(true); }));
    let settled = false;
    // `persistValue` returns nothing for a blank answer, so its result is wrapped before `then` is
    // used on it.
    const stored = Promise.resolve(callbacks().persistValue('Q1', measureOf('Q1'), [{ answer: 'https://x/a.png', index: '' }])).then(() => { settled = true; });
    // One microtask turn is enough for an already settled promise to run its `then`, so a callback
    // that did not wait for the core would be caught here.
    await Promise.resolve();
    expect(settled).toBe(false);
    finish();
    await stored;
    expect(settled).toBe(true);
    // The failure reaches the caller because `persistValue` hands back the send itself, without
    // the catch that turns other failed stores into a console warning.
    core.quiz.storeAnswers.mockRejectedValueOnce(new Error('disk full'));
    await expect(callbacks().persistValue('Q1', measureOf('Q1'), [{ answer: 'https://x/b.png', index: '' }])).rejects.toThrow('disk full');
    // A file that lands after the finish is not the answer of any attempt.
    core.quiz.storeAnswers.mockResolvedValueOnce(false);
    // The core's false becomes an error in the hook, so the caller sees a rejection, not a quiet
    // success.
    await expect(callbacks().persistValue('Q1', measureOf('Q1'), [{ answer: 'https://x/c.png', index: '' }])).rejects.toThrow('already finished');
  });

  it('stores each blank under its own question, in placeholder order', () => {
    // Both questions have a blank called `b1`, so the placeholder alone does not identify a blank;
    // the measure's question is needed as well.
    const page = quizPage(pageQuestion('InlineTextBlanks', 'Q1', '<p>The {b1} sat on the {b2}.</p>'), { placeholderOrder: { Q1: ['b1', 'b2'], Q2: ['b1'] } });
    const { callbacks, lists, stores, hook } = drive(page);
    act(() => callbacks().customOnChangeText('b2', 'mat', measureOf('Q1')));
    act(() => callbacks().customOnChangeText('b1', 'dog', measureOf('Q2')));
    // `b2` was typed first, yet the stored list is `b1=cat`, `b2=mat`, because the page's
    // placeholder order decides. The `Q2` entry for `b1` stays out of it.
    act(() => callbacks().customOnChangeText('b1', 'cat', measureOf('Q1')));
    expect(lists()).toEqual([['b2=mat'], ['b1=dog'], ['b1=cat', 'b2=mat']]);
    expect(stores.map((s) => s.measure.questionRuid)).toEqual(['Q1', 'Q2', 'Q1']);
    // One entry for each filled blank across both questions: two of `Q1` and one of `Q2`.
    expect(hook.result.current.inlineAnswers).toHaveLength(3);
  });

  it('stores what the maths sheet gives at its blank', () => {
    const { callbacks, lists } = drive(quizPage(pageQuestion('InlineMathsBlanks', 'Q1', '<p>3 + 4 = {m1}</p>'), { placeholderOrder: { Q1: ['m1'] } }));
    callbacks().saveMathBoxAnswer({ measure: measureOf('Q1'), uniqueRuid: 'm1', answer: '' }, '"7"');
    // The second value replaces the first at `m1`. The quotes are part of the stored answer and
    // are kept; the request's own `answer` is not read by the hook.
    callbacks().saveMathBoxAnswer({ measure: measureOf('Q1'), uniqueRuid: 'm1', answer: '"7"' }, '"8"');
    expect(lists()).toEqual([['m1="7"'], ['m1="8"']]);
  });

  it('keeps one word per choice group, in group order', () => {
    const page = quizPage(pageQuestion('InlineWordChoice', 'Q1', 'I {is}{am} and {are}{be}.'), { choiceGroups: [['is', 'am'], ['are', 'be']] });
    const { callbacks, lists } = drive(page);
    act(() => callbacks().selectInlineOption('be', measureOf('Q1')));
    // `is` belongs to the first group, so it goes before the `be` chosen earlier. The next call
    // puts `am` in its place and leaves `be` alone.
    act(() => callbacks().selectInlineOption('is', measureOf('Q1')));
    act(() => callbacks().selectInlineOption('am', measureOf('Q1')));
    // `was` is in neither group, so nothing is stored: four calls give three lists.
    act(() => callbacks().selectInlineOption('was', measureOf('Q1')));
    expect(lists()).toEqual([['be'], ['is', 'be'], ['am', 'be']]);
  });

  it('selects a run of words, each press building on the run before it', () => {
    const { callbacks, lists } = drive(quizPage(pageQuestion('WordRunSelection', 'Q1', '<p>The quick brown fox jumps</p>')));
    // Words count from 0, so `quick` is 1 and `fox` is 3. Pressing 3 after 1 also takes in `brown`
    // between them; pressing 2, now inside the run, cuts it back to `quick`.
    for (const [i, w] of [[1, 'quick'], [3, 'fox'], [2, 'brown']] as const) act(() => callbacks().select(i, w, measureOf('Q1')));
    expect(lists()).toEqual([['1|quick'], ['1|quick', '2|brown', '3|fox'], ['1|quick']]);
  });

  it('ignores presses while a last word is marked, until a long press removes it', () => {
    const { callbacks, lists } = drive(quizPage(pageQuestion('WordMarking', 'Q1', '<p>The dog chased a ball</p>')));
    act(() => callbacks().select(1, 'dog', measureOf('Q1')));
    // The long press stores `ball` with a `last-` prefix and switches plain presses off, so the
    // press on `a` that follows stores nothing. The second long press removes the mark and
    // switches them on again, which is why five calls give four lists.
    act(() => callbacks().longselect(4, 'ball', measureOf('Q1')));
    act(() => callbacks().select(3, 'a', measureOf('Q1')));
    act(() => callbacks().longselect(4, 'ball', measureOf('Q1')));
    act(() => callbacks().select(3, 'a', measureOf('Q1')));
    expect(lists()).toEqual([['1|dog'], ['1|dog', '4|last-ball'], ['1|dog'], ['1|dog', '3|a']]);
  });

  it('stores a maths pad\u2019s answer under the question it names, and holds the forward move for a missing reason', () => {
    const { callbacks, lists, stores, hook, core } = drive(quizPage(pageQuestion('MathsExpression', 'Q1', '<p>`2x+3x`</p>')));
    callbacks().onChangeText('Q3', '"5x"', measureOf('Q1'));
    expect(lists()).toEqual([['"5x"']]);
    // The question comes from the first argument and the measure id from the measure passed in.
    expect(stores[0]!.measure).toEqual({ questionRuid: 'Q3', measureRuid: 'M-Q1' });
    // The flag starts as true, so a view has to hold the move back explicitly.
    act(() => callbacks().setGoForwardQOReason(false));
    expect(hook.result.current.canGoForwardQOReason).toBe(false);
    callbacks().saveReason('oA', 'because of heat');
    expect(core.quiz.saveReason).toHaveBeenCalledWith('oA', 'because of heat');
  });
});
