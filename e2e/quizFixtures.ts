// The sample library with one more small book: a quiz timed as a whole, short enough for a
// walk to see it time out, whose report explains its first question at length, with a picture, a video
// and a sound; and a typing quiz whose fields an on-screen keyboard would cover.

import { bookBuilder } from '../peers/fixtures/bookBuilder';
import { demoAccounts, sampleFixtures, type DemoAccount, type PeerFixtures } from '../peers/fixtures';
import { libraryBook } from '../peers/fixtures/libraryBook';
import { sampleMedia } from '../peers/fixtures/media';

/**
 * Each part of the book is made through this one builder under a key of its own, such as
 * 'timed/first' or 'typing/farm'; keep new keys distinct from the ones in use.
 */
const b = bookBuilder('timed');

/** An explanation long enough to run past a phone's and a tablet's report. */
export const LONG_EXPLANATION = Array.from({ length: 12 }, (_, i) =>
  `Reason ${i + 1}: a colour is named by the light it gives back, and the disc gives back red light while it takes in the rest, which is why it looks red to us.`).join(' ');

/**
 * The limit sits on the quiz and neither question carries one of its own, so both are answered
 * against the same clock. A larger maxDuration makes a walk that waits for the time-out wait
 * longer too.
 */
export const timedQuiz = b.quiz('timed-check', {
  name: 'Timed check',
  isTimeable: true,
  maxDuration: 4_000,
  isProgressVisible: true,
  quizDivisions: [
    b.division('timed-check/d1', {
      name: 'Quick',
      questions: [
        (() => {
          // The same option object has to stand in both options and answers, so it is made once
          // here; the function called in place gives it a scope inside the array literal. answers
          // is a list of lists: here one answer, accepting one option.
          const accepted = b.option('timed/first/accepted', 'red');
          return b.question('timed/first', {
            type: 'ShortText', text: '<p>Name a colour.</p>', options: [accepted], answers: [[accepted]],
            explanation: [
              b.textItem('timed/first/why', `<p>Red is the colour of the first disc.</p><p>${LONG_EXPLANATION}</p>`),
              { ...b.mediaItem('timed/first/picture', 'image', sampleMedia.redDisc), text: '<p>The red disc.</p>' },
              { ...b.mediaItem('timed/first/clip', 'video', sampleMedia.video), text: '<p>Watch the colours.</p>' },
              { ...b.mediaItem('timed/first/tone', 'audio', sampleMedia.sound), text: '<p>Listen again.</p>' },
            ],
          });
        })(),
        b.question('timed/second', { type: 'ShortText', text: '<p>Name a shape.</p>', options: [b.option('timed/second/accepted', 'circle')] }),
      ],
    }),
  ],
});

/**
 * Used twice below, as the group's own ruid and as the farm question's hasQuestionGroup; the two
 * must be equal for the question to belong to the group.
 */
const groupRuid = b.id('QGR', 'typing/group');
/**
 * Only the farm question names the group. The animal question before it has none, so the quiz
 * holds one question with a shared reading text and one without.
 */
export const typingQuiz = b.quiz('typing-check', {
  name: 'Typing check',
  questionGroups: [{ ruid: groupRuid, name: 'Read first', contentItems: [b.textItem('typing/group/text', '<p>Think of a farm.</p>')] }],
  quizDivisions: [
    b.division('typing-check/d1', {
      name: 'Typing',
      questions: [
        b.question('typing/animal', { type: 'ShortText', text: '<p>Name an animal.</p>', options: [b.option('typing/animal/accepted', 'cow')] }),
        b.question('typing/farm', { type: 'ShortText', text: '<p>Name a farm animal.</p>', hasQuestionGroup: groupRuid, options: [b.option('typing/farm/accepted', 'pig')] }),
      ],
    }),
  ],
});

/**
 * The timed quiz hangs on page p1 and the typing quiz on p2. The closing list carries the files
 * the document refers to: the cover through imageName, and the disc, video and sound through the
 * first question's explanation. A media item added to the book needs its file added there as well.
 */
export const timedBook = libraryBook(
  b.book({
    name: 'A Timed Check',
    imageName: sampleMedia.cover.mediaRuid,
    lastUpdateTime: '20250301080000000',
    bookType: { ruid: b.id('BTY', 'workbook'), name: 'Workbook', bookTypeName: 'Workbook', chapterTypeName: 'Chapter', sectionTypeName: 'Section', topicTypeName: 'Topic' },
    chapters: [
      b.chapter('ch1', {
        name: 'Only chapter',
        sections: [
          b.section('ch1/s1', {
            name: 'Only section',
            topics: [
              b.topic('ch1/s1/t1', {
                name: 'Only topic',
                ciGroups: [b.page('p1', { text: 'Read', quizzes: [timedQuiz], contentItems: [b.textItem('p1/text', '<p>Get ready.</p>')] }), b.page('p2', { text: 'After', quizzes: [typingQuiz], contentItems: [b.textItem('p2/text', '<p>Well done.</p>')] })],
              }),
            ],
          }),
        ],
      }),
    ],
  }),
  [sampleMedia.cover, sampleMedia.redDisc, sampleMedia.video, sampleMedia.sound],
);

/**
 * A copy of the demo learner who also holds the timed book. The userid is unchanged, which the
 * replacement below depends on, and the shared demo account is left as it was for other suites.
 */
const learner: DemoAccount = {
  ...demoAccounts.learner,
  products: [...demoAccounts.learner.products, { product: timedBook.document.ruid, productName: timedBook.document.name, capability: 'use', productType: 'Tavilent Book' }],
};

/**
 * The learner is swapped in by userid rather than appended, so the userid does not occur twice
 * with different products. The book has to be added to books as well: the product entry only names
 * its ruid.
 */
export const quizFixtures: PeerFixtures = {
  ...sampleFixtures,
  books: [...sampleFixtures.books, timedBook],
  accounts: sampleFixtures.accounts.map((a) => (a.userid === learner.userid ? learner : a)),
};
