/*
 * Checks the path from a page turn or quiz request to a route, and from a route to the way its
 * scene arrives. The two halves meet in `passProps.direction`, which the reader route sets and the
 * transition reads.
 */
import { describe, expect, it } from 'vitest';
import type { QuizPageRequest, ReaderPageState } from '../services/appEventTypes';
import { quizPageRoute, readerPageRoute } from './readerRoutes';
import { sceneTransitionOf } from './sceneTransition';
import type { Route } from './route';

/**
 * Holds both auto-start members, so that their absence from a "previous" route shows they were
 * dropped and not merely missing from the input.
 */
const page = {
  title: 'Part 2 - Rivers',
  bookObject: { ruid: 'BOK1' },
  bookNavigation: { index: 4 },
  currentChapter: { ruid: 'CHP2' },
  autoStartQuiz: { ruid: 'QZ1' },
  autoRetry: { retry: 1 },
} as unknown as ReaderPageState;

describe('reader routes', () => {
  it('keeps the quiz screen\'s auto-start for "next" only', () => {
    expect(readerPageRoute('next', page).passProps).toMatchObject({ direction: 'next', autoStartQuiz: { ruid: 'QZ1' }, autoRetry: { retry: 1 } });
    const previous = readerPageRoute('previous', page);
    expect(previous).toMatchObject({ name: 'reader', title: 'Part 2 - Rivers', passProps: { direction: 'previous', title: 'Part 2 - Rivers', bookNavigation: { index: 4 } } });
    // `toMatchObject` ignores extra members, so the absence needs checks of its own.
    expect(previous.passProps).not.toHaveProperty('autoStartQuiz');
    expect(previous.passProps).not.toHaveProperty('autoRetry');
  });

  it('titles the quiz page by the quiz and hands it a null question when the request has none', () => {
    // The request leaves out `question`; the route must carry null, which `toMatchObject` tells
    // apart from undefined.
    const request = { bookObject: {}, quizNavigation: {}, quiz: { name: 'Rivers' }, questionNavigation: {}, showDivisionLanding: false, previousQuestions: [] } as unknown as QuizPageRequest;
    expect(quizPageRoute(request)).toMatchObject({ name: 'quiz', title: 'Quiz: Rivers', passProps: { question: null } });
  });
});

describe('scene transitions', () => {
  // The last row shows that a direction alone is not enough: `library` with "next" still fades, as
  // the route's name is tested first.
  it.each<[Route, string]>([
    [{ name: 'reader', title: '', passProps: { direction: 'previous' } }, 'fromLeft'],
    [{ name: 'reader', title: '', passProps: { direction: 'next' } }, 'fromRight'],
    [{ name: 'quiz', title: '', passProps: { direction: 'next' } }, 'fromRight'],
    [{ name: 'signin', title: '', passProps: { direction: 'previous' } }, 'fromLeft'],
    [{ name: 'reader', title: '', passProps: { direction: 'quiz' } }, 'fade'],
    [{ name: 'reader', title: '' }, 'fade'],
    [{ name: 'library', title: '', passProps: { direction: 'next' } }, 'fade'],
  ])('%j arrives by %s', (route, transition) => {
    expect(sceneTransitionOf(route)).toBe(transition);
  });
});
