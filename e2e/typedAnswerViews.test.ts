/*
 * Answers the sample book's questions in a browser, on a harness page that shows one question per
 * address, and checks what gets stored. One page, signed in by the first hook, is shared, so the
 * tests must run one after another. A phone test goes to its question, taps or types, and polls
 * the stored answers until they match; many then leave and reload to see the answer again. The
 * last group reuses the page at tablet size and runs axe over the views in four themes. Stored
 * answers outlive a test, so a question used twice opens with what was left.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { demoAccounts } from '../peers/fixtures/accounts';
import { richBook } from '../peers/fixtures/richBook';
import { ruid } from '../peers/fixtures/ruid';
import { contrast } from '../src/testing/contrast';
import { signInWithBooks, storedAnswers } from './support/answerViews';
import { openPage, screenshot } from './support/browser';
import { browserSuite } from './support/browserSuite';
import { touchLongPress } from './support/quizWalk';

// Each answer view of the rich book's questions, answered as a learner would on a phone,
// with the stored answer and its verdict read back through the core.

const suite = browserSuite({ harness: true });
const BOOK = richBook.document.ruid;
const { learner } = demoAccounts;
/**
 * Keys are paths under 'rich/', and an option's key contains its question's, as 'which-red/second'
 * does for 'which-red'.
 */
const question = (key: string) => ruid('QUE', `rich/${key}`);
const option = (key: string) => ruid('QOP', `rich/${key}`);
/**
 * An ES module has no require of its own, so one is made here to find axe-core's script inside the
 * installed package.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

let context: BrowserContext;
let page: Page;
const pageUrl = (key: string, theme = '1') => new URL(`core-harness/typedAnswers.html?book=${BOOK}&question=${question(key)}&theme=${theme}`, suite.stack.appUrl).href;

async function openQuestion(key: string, theme = '1'): Promise<void> {
  await page.goto(pageUrl(key, theme));
  // The mark only has to be in the DOM; by default Playwright would also wait for the body to be
  // visible.
  await page.waitForSelector('body[data-harness=ready]', { state: 'attached' });
}

/** The stored answers of a question as "answer=verdict", in stored order. */
async function stored(key: string): Promise<string[]> {
  const answers = await storedAnswers(page, BOOK, question(key));
  return answers.map((a) => `${a.answer}=${a.isCorrect}`);
}
/**
 * Compares the whole list, so an extra entry, a lacking one or another order fails after 10
 * seconds. Saving may still be under way when a tap returns, hence the poll.
 */
const storedBecomes = (key: string, expected: string[]) => expect.poll(() => stored(key), { timeout: 10_000 }).toEqual(expected);

/** Leaving the question's page and coming back, then a reload, show the same answer. */
async function survivesLeavingAndReload(key: string, shows: () => Promise<void>): Promise<void> {
  // `shows` runs twice, first on the newly opened question and then after a reload. It starts as
  // soon as the page is ready, so each callback has to wait for its own element or value.
  await page.getByRole('link', { name: 'Leave the page' }).click();
  await page.waitForSelector('body[data-harness=ready]', { state: 'attached' });
  await openQuestion(key);
  await shows();
  await page.reload();
  await page.waitForSelector('body[data-harness=ready]', { state: 'attached' });
  await shows();
}

/**
 * The rules axe finds broken on the page at the given impacts, each with the elements that
 * break it. Where a reader theme's own text colour on its own background falls short, that
 * is the theme's matter: a view's text counts only when it reads worse than the theme's
 * (by more than a tenth).
 */
async function accessibilityFaults(impacts: readonly string[] = ['critical'], theme?: { text: string; background: string }): Promise<string[]> {
  // Run through the protocol: the page's own policy refuses inline scripts.
  await page.evaluate(axeSource);
  // With no theme the floor is 0, which excuses contrast whatever the measured ratio. A caller
  // that wants contrast to count has to pass the theme's colours.
  const themeContrast = theme ? contrast(theme.text, theme.background) : 0;
  return page.evaluate(async ([wanted, floor]) => {
    type Node = { target: string[]; any: { data?: { contrastRatio?: number } }[] };
    type Violation = { id: string; impact: string; nodes: Node[] };
    const axe = (window as unknown as { axe: { run(): Promise<{ violations: Violation[] }> } }).axe;
    const result = await axe.run();
    // A check without a ratio counts as 0. With a floor of 3.25, text measured at 3.2 is excused,
    // being at least 3.15, while text at 3.0 stays a fault.
    const asGoodAsTheTheme = (node: Node) => node.any.some((check) => (check.data?.contrastRatio ?? 0) >= floor - 0.1);
    // Only the contrast rule loses elements here. If all of its elements are excused, its list is
    // empty and the length filter drops the rule, so it is not reported with empty brackets.
    return result.violations
      .filter((v) => wanted.includes(v.impact))
      .map((v) => ({ ...v, nodes: v.id === 'color-contrast' ? v.nodes.filter((n) => !asGoodAsTheTheme(n)) : v.nodes }))
      .filter((v) => v.nodes.length > 0)
      .map((v) => `${v.id} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
  }, [impacts, themeContrast] as const);
}
/**
 * axe rates colour contrast as serious, not critical, so the phone tests leave it to the theme
 * tests at the end.
 */
const criticalAccessibilityFaults = () => accessibilityFaults();

const longPress = (target: ReturnType<Page['locator']>) => touchLongPress(context, page, target);

const radio = (name: string) => page.getByRole('radio', { name, exact: true });
/**
 * Playwright refuses to act on a locator that matches several elements, so this suits questions
 * with a single text box; the blanks are found by name.
 */
const answerBox = () => page.getByRole('textbox');

// The first page is opened without a question, just to sign in. The session has to last through
// the later navigations, since no test signs in again.
beforeAll(async () => {
  ({ context, page } = await openPage(suite.browser, 'phone'));
  await page.goto(new URL('core-harness/typedAnswers.html', suite.stack.appUrl).href);
  await page.waitForSelector('body[data-harness=ready]', { state: 'attached' });
  await signInWithBooks(page, learner.userid, learner.password);
}, 180_000);

// If opening the page failed, `context` is still undefined, and the optional call avoids a second
// error on top of the first.
afterAll(() => context?.close());

describe('answering the rich book on a phone', () => {
  it('single choice: a wrong then a right choice, and a mandatory reason that holds the page until it is typed', async () => {
    await openQuestion('which-red');
    await radio('The second disc').tap();
    await storedBecomes('which-red', [`${option('which-red/second')}=false`]);
    await radio('None of them').tap();
    // Seeing 'closed' before typing matters: it shows that the later 'open' comes from the typed
    // reason and is not left over from before the tap.
    await expect.poll(() => page.locator('main').getAttribute('data-forward')).toBe('closed');
    await page.getByRole('textbox').pressSequentially('none is red');
    await expect.poll(() => page.locator('main').getAttribute('data-forward')).toBe('open');
    expect(await criticalAccessibilityFaults()).toEqual([]);
    await screenshot(page, 'answers-single-choice-phone');
    await radio('The first disc').tap();
    await storedBecomes('which-red', [`${option('which-red/first')}=true`]);
    await survivesLeavingAndReload('which-red', async () => {
      await expect.poll(() => radio('The first disc').getAttribute('aria-checked')).toBe('true');
    });
  });

  it('multiple choice: each option is marked by itself, and a second tap takes it out', async () => {
    await openQuestion('flag');
    await page.getByRole('checkbox', { name: 'Red' }).tap();
    await page.getByRole('checkbox', { name: 'Purple' }).tap();
    // Red counts as right although a wrong option is chosen beside it; the blanks and the marked
    // nouns share one verdict instead.
    await storedBecomes('flag', [`${option('flag/red')}=true`, `${option('flag/purple')}=false`]);
    await page.getByRole('checkbox', { name: 'Purple' }).tap();
    await storedBecomes('flag', [`${option('flag/red')}=true`]);
    expect(await criticalAccessibilityFaults()).toEqual([]);
    await survivesLeavingAndReload('flag', async () => {
      await expect.poll(() => page.getByRole('checkbox', { name: 'Red' }).getAttribute('aria-checked')).toBe('true');
    });
  });

  it('the option dropdown stores the chosen option', async () => {
    await openQuestion('triangle');
    await page.getByRole('button', { name: 'Select answer' }).tap();
    expect(await criticalAccessibilityFaults()).toEqual([]);
    await screenshot(page, 'answers-dropdown-phone');
    // The search stays inside the dialog because the button on the page takes the name of the
    // chosen option, which the next tap relies on.
    await page.getByRole('dialog').getByRole('button', { name: '4' }).tap();
    await storedBecomes('triangle', [`${option('triangle/4')}=false`]);
    await page.getByRole('button', { name: '4' }).tap();
    await page.getByRole('dialog').getByRole('button', { name: '3' }).tap();
    await storedBecomes('triangle', [`${option('triangle/3')}=true`]);
    await survivesLeavingAndReload('triangle', async () => {
      await page.getByRole('button', { name: '3' }).waitFor();
    });
  });

  it.each([
    ['ShortText', 'meow', 'dog', 'cat'],
    ['NumericAnswer', 'times', '41', '42'],
    ['AlphanumericAnswer', 'postcode', 'AB13', 'AB12'],
  ])('%s: typed keystroke by keystroke, marked wrong then right', async (_, key, wrong, right) => {
    await openQuestion(key);
    await answerBox().pressSequentially(wrong);
    await storedBecomes(key, [`${wrong}=false`]);
    // Emptying the box is expected to leave the last stored answer in place. It also lets the next
    // word start afresh, where typing on would give 'dogcat'.
    await answerBox().fill('');
    await storedBecomes(key, [`${wrong}=false`]);
    await answerBox().pressSequentially(right);
    await storedBecomes(key, [`${right}=true`]);
    expect(await criticalAccessibilityFaults()).toEqual([]);
    await survivesLeavingAndReload(key, async () => {
      await expect.poll(() => answerBox().inputValue()).toBe(right);
    });
  });

  it('the letters-and-digits input tells of a space and keeps it out', async () => {
    await openQuestion('postcode');
    // The postcode row above ends with 'AB12' stored, so the box is emptied first.
    await answerBox().fill('');
    await answerBox().pressSequentially('A ');
    await page.getByRole('alertdialog').getByText('No space allowed').waitFor();
    await screenshot(page, 'answers-no-space-phone');
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).tap();
    await answerBox().pressSequentially('B');
    await expect.poll(() => answerBox().inputValue()).toBe('AB');
    await storedBecomes('postcode', ['AB=false']);
  });

  it('a long text is stored but never marked right', async () => {
    await openQuestion('describe');
    await answerBox().pressSequentially('Down the hill');
    await storedBecomes('describe', ['Down the hill=null']);
    await survivesLeavingAndReload('describe', async () => {
      await expect.poll(() => answerBox().inputValue()).toBe('Down the hill');
    });
  });

  it('a prefilled text is stored as shown when the page opens, and corrected', async () => {
    await openQuestion('spelling');
    await storedBecomes('spelling', ['The dog runz fast.=false']);
    await answerBox().fill('The dog runs fast');
    // `fill` has put in the sentence without its full stop. End moves the caret behind 'fast', so
    // the '.' typed next lands there.
    await answerBox().press('End');
    await answerBox().pressSequentially('.');
    await storedBecomes('spelling', ['The dog runs fast.=true']);
    await survivesLeavingAndReload('spelling', async () => {
      await expect.poll(() => answerBox().inputValue()).toBe('The dog runs fast.');
    });
  });

  it('time of day: each wheel turn is stored, placeholders kept for unchosen parts', async () => {
    await openQuestion('school-time');
    await page.getByRole('combobox', { name: 'Hours' }).selectOption('08');
    // Parts not yet chosen keep their letters: '08' gives '08:mm:ss', and '30' then gives
    // '08:30:ss'. The seconds are never chosen.
    await storedBecomes('school-time', ['08:mm:ss=null']);
    await page.getByRole('combobox', { name: 'Minutes' }).selectOption('30');
    await storedBecomes('school-time', ['08:30:ss=null']);
    expect(await criticalAccessibilityFaults()).toEqual([]);
    await screenshot(page, 'answers-time-phone');
    await survivesLeavingAndReload('school-time', async () => {
      await expect.poll(() => page.getByRole('combobox', { name: 'Minutes' }).inputValue()).toBe('30');
    });
  });

  it('calendar date: the picked day is stored as it was picked', async () => {
    await openQuestion('birthday');
    await page.getByRole('button', { name: 'select date' }).tap();
    // Playwright fills a date input only in year-month-day form, which is also the form expected
    // in the stored answer.
    await page.locator('input[type=date]').fill('2024-03-07');
    await storedBecomes('birthday', ['2024-03-07=null']);
    expect(await criticalAccessibilityFaults()).toEqual([]);
    await screenshot(page, 'answers-date-phone');
    await survivesLeavingAndReload('birthday', async () => {
      await page.getByRole('button', { name: 'Date 2024-03-07, change' }).waitFor();
    });
  });

  it('inline blanks: each blank is typed into the text, marked together', async () => {
    await openQuestion('blanks');
    await page.getByRole('textbox', { name: 'Blank 1' }).pressSequentially('cat');
    await page.getByRole('textbox', { name: 'Blank 2' }).pressSequentially('rug');
    // The blanks are judged as a whole: 'cat' is false beside 'rug' and also alone, and turns true
    // once 'mat' joins it.
    await storedBecomes('blanks', ['cat=false', 'rug=false']);
    await page.getByRole('textbox', { name: 'Blank 2' }).fill('');
    await storedBecomes('blanks', ['cat=false']);
    await page.getByRole('textbox', { name: 'Blank 2' }).pressSequentially('mat');
    await storedBecomes('blanks', ['cat=true', 'mat=true']);
    expect(await criticalAccessibilityFaults()).toEqual([]);
    await screenshot(page, 'answers-blanks-phone');
    await survivesLeavingAndReload('blanks', async () => {
      await expect.poll(() => page.getByRole('textbox', { name: 'Blank 2' }).inputValue()).toBe('mat');
    });
  });

  // Each step pairs a word to tap with the full list expected afterwards. In 'water', 'boils'
  // takes the place of 'melts', then 'freezes' is added beside it, and both turn true together
  // because the question is judged as a whole.
  it.each([
    ['InlineWordChoice', 'sun', [['sets', ['sun/sets=false']], ['rises', ['sun/rises=true']]]],
    ['InlineWordChoice2', 'water', [['melts', ['water/melts=false']], ['boils', ['water/boils=false']], ['freezes', ['water/boils=true', 'water/freezes=true']]]],
  ] as const)('%s: a tap chooses a word of its choice', async (_, key, taps) => {
    await openQuestion(key);
    for (const [word, expected] of taps) {
      await radio(word).tap();
      await storedBecomes(key, expected.map((e) => { const [o, v] = e.split('='); return `${option(o!)}=${v}`; }));
    }
    expect(await criticalAccessibilityFaults()).toEqual([]);
    await screenshot(page, `answers-${key}-phone`);
    const last = taps[taps.length - 1]![0];
    await survivesLeavingAndReload(key, async () => {
      await expect.poll(() => radio(last).getAttribute('aria-checked')).toBe('true');
    });
  });

  it('word run selection: a run grows from its first word and is cut by a press inside it', async () => {
    await openQuestion('run');
    const word = (name: string) => page.getByRole('button', { name, exact: true });
    await word('quick').tap();
    await word('fox').tap();
    // Tapping 'quick' and then 'fox' also takes in 'brown' between them, and one word too many
    // makes all three false.
    await storedBecomes('run', ['1|quick=false', '2|brown=false', '3|fox=false']);
    await word('fox').tap();
    await storedBecomes('run', ['1|quick=true', '2|brown=true']);
    await expect.poll(() => page.getByRole('region', { name: 'Answer' }).textContent()).toContain('quick brown');
    expect(await criticalAccessibilityFaults()).toEqual([]);
    await screenshot(page, 'answers-run-phone');
    await survivesLeavingAndReload('run', async () => {
      await expect.poll(() => word('brown').getAttribute('aria-pressed')).toBe('true');
    });
  });

  it('word marking: taps mark, a long press marks the last word and holds taps back until it is undone', async () => {
    await openQuestion('nouns');
    const word = (name: string) => page.getByRole('button', { name, exact: true });
    const allMarked = ['1|dog=true', '4|ball=true', '7|park.=true'];
    // Two taps on the same word cancel each other, so 'chased' is absent from the list expected
    // below.
    await word('chased').tap();
    await word('chased').tap();
    await word('dog').tap();
    await word('ball').tap();
    await storedBecomes('nouns', ['1|dog=false', '4|ball=false']);
    await word('park.').tap();
    await storedBecomes('nouns', allMarked);
    // The last-word mark keeps its prefix in marking, so it is not one of the nouns.
    await longPress(word('park.'));
    // The long press adds a fourth entry beside the three nouns, and that one extra entry turns
    // the verdict of all four to false.
    await storedBecomes('nouns', ['1|dog=false', '4|ball=false', '7|park.=false', '7|last-park.=false']);
    await word('chased').tap();
    // The held-back tap should change nothing, so a poll would match at once. The pause gives an
    // unwanted change time to be stored.
    await page.waitForTimeout(300);
    await storedBecomes('nouns', ['1|dog=false', '4|ball=false', '7|park.=false', '7|last-park.=false']);
    await expect.poll(() => page.getByRole('region', { name: 'Answer' }).textContent()).toContain('dog ball park. ,park.');
    expect(await criticalAccessibilityFaults()).toEqual([]);
    await screenshot(page, 'answers-marking-phone');
    await longPress(word('park.'));
    await storedBecomes('nouns', allMarked);
    await survivesLeavingAndReload('nouns', async () => {
      await expect.poll(() => word('park.').getAttribute('aria-pressed')).toBe('true');
    });
  });
});

describe('every view in every reader theme on a tablet', () => {
  // The page is the one the phone tests used, so only its viewport changes, and the hook below
  // sets a phone's size again.
  beforeAll(() => page.setViewportSize({ width: 1024, height: 768 }));
  afterAll(() => page.setViewportSize({ width: 390, height: 844 }));

  // The harness page's reader themes, as axe writes colours.
  const THEME_COLOURS: Record<string, { text: string; background: string }> = {
    '1': { text: '#242424', background: '#ffffff' },
    '2': { text: '#5f3e24', background: '#f9f3e9' },
    '3': { text: '#cdcdcd', background: '#6d6d6f' },
    '4': { text: '#bebebe', background: '#171717' },
  };
  // A page of each family of answer views, and a few more of the busier ones.
  const keys = [
    'which-red', 'flag', 'pick-green', 'triangle', 'meow', 'postcode', 'describe', 'match', 'order', 'simplify',
    'school-time', 'birthday', 'blanks', 'water', 'run', 'nouns', 'worksheet',
  ];
  it.each(['1', '2', '3', '4'])('theme %s has no serious or critical accessibility fault', async (theme) => {
    for (const key of keys) {
      await openQuestion(key, theme);
      // The key stands on both sides so that a failure tells which of the questions in the loop it
      // came from.
      expect([key, await accessibilityFaults(['serious', 'critical'], THEME_COLOURS[theme])]).toEqual([key, []]);
      if (['which-red', 'water', 'nouns', 'school-time'].includes(key)) await screenshot(page, `answers-${key}-theme${theme}-tablet`);
    }
  });
});
