/*
 * Drives the start dialog through rendered buttons and text, with a fake reader supplied through
 * CoreContext. renderDialog builds that reader from the lists and sets a test passes in, and
 * returns the download log with the two callbacks to check. The first tests cover how a media run
 * can end: with its files stored, with a file refused, or broken off by an error. The remaining
 * ones follow a learner assessment, where the choice made in the dialog opens and closes the start
 * button.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CoreContext } from '../app/coreContext';
import type { CoreClient } from '../worker/coreClient';
import type { AutoStart, QuizDialogInfo } from './quizGateRecords';
import type { QuizMedia } from './quizMediaRecords';
import { QuizStartDialog } from './QuizStartDialog';

const picture = (ruid: string, name: string): QuizMedia => ({ mediaRuid: ruid, name, mimeType: 'image/png', sizeBytes: 100 });
/**
 * The fields given here are merged into the inner quiz object, not into the dialog info around it.
 * Attempts and rules therefore stay the same whichever quiz a test describes.
 */
const info = (fields: Partial<QuizDialogInfo['quiz']> = {}): QuizDialogInfo => ({
  rowIndex: 3, title: 'Quiz: Colours', description: '', rules: ['There is 1 question in this quiz'], attemptsLeft: 2, retriesLeft: 1,
  quiz: { ruid: 'QUZ-1', name: 'Colours', maximumAttempts: 2, isLearnerAssessment: false, ...fields },
});

/**
 * The fake reader looks into failing and broken at the moment of each download, so a test that
 * keeps a reference to its set can change the outcome between two runs. An id in failing makes the
 * download answer false, which lets the run go on to the next file; an id in broken makes it
 * throw, which ends the run. With an id in both, the throw wins because broken is checked first.
 */
function renderDialog({ media = [], failing = new Set<string>(), broken = new Set<string>(), auto = { autoStartQuiz: null, autoRetry: null }, quiz = info(), schools = [] }: {
  media?: QuizMedia[]; failing?: Set<string>; broken?: Set<string>; auto?: AutoStart; quiz?: QuizDialogInfo; schools?: { id: string; name: string }[];
}) {
  const downloads: string[] = [];
  const reader = {
    quizMedia: vi.fn(async () => media),
    downloadQuizMedia: vi.fn(async (_book: string, entry: QuizMedia) => {
      // Logged before the outcome is decided, so refused and broken downloads appear in the list
      // too, in the order they were asked for.
      downloads.push(entry.mediaRuid);
      if (broken.has(entry.mediaRuid)) throw new Error('The core worker stopped.');
      return !failing.has(entry.mediaRuid);
    }),
    schoolItems: vi.fn(async () => schools),
    classItems: vi.fn(async () => [{ id: 'CLS-1', name: 'Grade 4A' }]),
    learnerItems: vi.fn(async () => [{ id: 'LRN-1', name: 'Thabo Nkosi' }, { id: 'LRN-2', name: 'Ayanda Dube' }]),
    setLearner: vi.fn(async () => undefined),
    // The chosen learner's own attempts and rules.
    quizDialog: vi.fn(async (_book: string, _row: number, learner: string | null) => ({ ...quiz, rules: [`The rules for ${learner ?? 'nobody'}`] })),
  };
  const onClose = vi.fn();
  const onStart = vi.fn();
  render(
    <CoreContext.Provider value={{ reader } as unknown as CoreClient}>
      <QuizStartDialog bookRuid="BOK-1" info={quiz} auto={auto} onClose={onClose} onStart={onStart} />
    </CoreContext.Provider>,
  );
  return { downloads, onClose, onStart };
}

/**
 * A function rather than a stored element, so every use looks the button up again after a render.
 * The pattern covers both labels the tests meet.
 */
const startButton = () => screen.getByRole('button', { name: /Attempt|Start the quiz/ });

describe('the quiz start dialog', () => {
  it('is ready at once for a quiz without media, and "Attempt" starts it', async () => {
    const { onStart } = renderDialog({});
    // The dialog opens in its waiting state and draws this button only after the media list has
    // come back, hence the waiting query, even with no media at all.
    const rules = await screen.findByRole('button', { name: 'Click to view quiz info' });
    expect(rules.parentElement).toHaveStyle({ maxHeight: '400px' });
    expect(startButton()).toHaveAccessibleName('Attempt');
    await userEvent.click(startButton());
    // The argument is null because a quiz that is no learner assessment has no learner to hand
    // over.
    expect(onStart).toHaveBeenCalledExactlyOnceWith(null);
  });

  it('starts by itself when the quiz screen asked for it and nothing failed', async () => {
    const { onStart } = renderDialog({ media: [picture('M1', 'a.png')], auto: { autoStartQuiz: { quizRuid: 'QUZ-1' }, autoRetry: null } });
    await vi.waitFor(() => expect(onStart).toHaveBeenCalledOnce());
  });

  it('lists failed files, keeps the start closed until a new run gets them, and can always be closed', async () => {
    const failing = new Set(['M2']);
    const { downloads, onClose, onStart } = renderDialog({
      media: [picture('M1', 'a.png'), picture('M2', 'b.png')], failing, auto: { autoStartQuiz: { quizRuid: 'QUZ-1' }, autoRetry: null },
    });
    await screen.findByText('The following files failed to download.');
    expect(screen.getByText('1. b.png')).toBeInTheDocument();
    expect(startButton()).toHaveAttribute('aria-disabled', 'true');
    // The button is marked with aria-disabled, so the click is tried as well, to show that the
    // press itself has no effect.
    await userEvent.click(startButton());
    expect(onStart).not.toHaveBeenCalled();
    // Empties the very set the fake reader reads, so M2 succeeds on the next run.
    failing.clear();
    await userEvent.click(screen.getByRole('button', { name: 'Download again' }));
    await vi.waitFor(() => expect(screen.queryByText('The following files failed to download.')).toBeNull());
    // The first run logged M1 and M2, and slice(2) drops those two entries. What remains shows
    // that a new run goes through the whole list again, including M1, which had already been
    // stored.
    expect(downloads.slice(2)).toEqual(['M1', 'M2']);
    await act(async () => userEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('says what failed when "Download again" breaks off, and can still be closed when it opened by itself', async () => {
    const failing = new Set(['M1']);
    const broken = new Set<string>();
    const { onClose } = renderDialog({ media: [picture('M1', 'a.png')], failing, broken, auto: { autoStartQuiz: { quizRuid: 'QUZ-1' }, autoRetry: null } });
    await screen.findByText('The following files failed to download.');
    // Added only after the first run has ended: that run sees M1 refused, the second one sees it
    // throw. M1 is still in failing, but the throw comes first.
    broken.add('M1');
    // The dialog logs the error it catches, and the mock keeps that expected message out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await userEvent.click(screen.getByRole('button', { name: 'Download again' }));
    expect(await screen.findByText('The quiz files could not be downloaded: The core worker stopped.')).toBeInTheDocument();
    expect(startButton()).toHaveAttribute('aria-disabled', 'true');
    // A dialog that opened by itself hides Cancel during a run, so finding the button here also
    // proves that the broken run was marked as ended.
    await act(async () => userEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('keeps a learner assessment closed until a learner is chosen, and says when no school is set up', async () => {
    // With maximumAttempts at 0 instead of the usual 2, the start button is expected to read
    // "Start the quiz" rather than "Attempt". The list of schools is left empty, which brings up
    // the message checked below.
    renderDialog({ quiz: info({ isLearnerAssessment: true, maximumAttempts: 0 }) });
    await screen.findByText('Choose a Learner');
    expect(startButton()).toHaveAccessibleName('Start the quiz');
    expect(startButton()).toHaveAttribute('aria-disabled', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Schools' }));
    expect(await screen.findByText(/You have not configured your schools/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeInTheDocument();
  });

  it('hands the learner chosen in the dialog to the quiz it starts, and closes the start again when the school or class changes', async () => {
    const { onStart } = renderDialog({
      quiz: info({ isLearnerAssessment: true }), schools: [{ id: 'SCH-1', name: 'Hillview Primary' }, { id: 'SCH-2', name: 'Riverside Primary' }],
    });
    // A list's button carries its placeholder until something is chosen and the chosen name
    // afterwards. The first argument is therefore whatever the button reads at that moment:
    // "Schools" at first, "Hillview Primary" once that school is selected.
    const choose = async (list: string, name: string) => {
      await userEvent.click(await screen.findByRole('button', { name: list }));
      await userEvent.click(await screen.findByRole('option', { name }));
      await userEvent.click(screen.getByRole('button', { name: 'Select' }));
    };
    await choose('Schools', 'Hillview Primary');
    await choose('Classes', 'Grade 4A');
    await choose('Learners/Teachers', 'Ayanda Dube');
    await vi.waitFor(() => expect(startButton()).toHaveAttribute('aria-disabled', 'false'));
    await userEvent.click(screen.getByRole('button', { name: 'Click to view quiz info' }));
    // Ayanda Dube has the id LRN-2, so this text proves that the rules were read again for the
    // chosen learner and replaced those the dialog was opened with. The leading "1. " is added by
    // the dialog.
    expect(await screen.findByText('1. The rules for LRN-2')).toBeInTheDocument();

    // Another school, then the class again: the learner shown before is no longer chosen.
    await choose('Hillview Primary', 'Riverside Primary');
    expect(startButton()).toHaveAttribute('aria-disabled', 'true');
    // Finding the button under its placeholder "Classes" shows that the change of school cleared
    // the class as well.
    await choose('Classes', 'Grade 4A');
    expect(startButton()).toHaveAttribute('aria-disabled', 'true');
    await userEvent.click(startButton());
    expect(onStart).not.toHaveBeenCalled();
    await choose('Learners/Teachers', 'Thabo Nkosi');
    await vi.waitFor(() => expect(startButton()).toHaveAttribute('aria-disabled', 'false'));
    // Chooses the class that is already selected. Even that is expected to drop the learner, so
    // the start closes and the learner list is back under its placeholder.
    await choose('Grade 4A', 'Grade 4A');
    expect(startButton()).toHaveAttribute('aria-disabled', 'true');
    await choose('Learners/Teachers', 'Thabo Nkosi');
    await vi.waitFor(() => expect(startButton()).toHaveAttribute('aria-disabled', 'false'));
    await userEvent.click(startButton());
    // Exactly one call also confirms that the earlier press on the closed button was not kept and
    // carried out later. LRN-1 is Thabo Nkosi, the last learner chosen.
    expect(onStart).toHaveBeenCalledExactlyOnceWith('LRN-1');
  });
});
