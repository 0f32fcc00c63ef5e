import { loadMathJax } from '../../platform/mathjax/mathJaxLoader';
import type { AnswerTheme } from '../answerView';
import { shownMathsAnswer } from './mathsAnswer';
import { displayPageSource } from './displayPageSource';

/**
 * The display page of one stored answer: its "problem" holds the expression typeset by
 * the app's MathJax (the page itself runs no script), or the plain text when MathJax is
 * missing or the expression does not parse. The answer is never read as HTML.
 */
export async function answerDisplayPage(stored: string, look: AnswerTheme): Promise<string> {
  const [source, mathJax] = await Promise.all([displayPageSource(), loadMathJax().catch(() => null)]);
  const page = new DOMParser().parseFromString(source, 'text/html');
  const { style } = page.body;
  style.color = look.textColor;
  style.backgroundColor = look.textBackgroundColor;
  style.fontFamily = look.textFontFamily;
  const problem = page.getElementById('problem');
  const text = shownMathsAnswer(stored);
  if (problem && text !== '') {
    try {
      if (!mathJax) throw new Error('MathJax is not available');
      const svg = await mathJax.asciimath2svgPromise(text.replace(/`/g, ''), { display: false });
      const sheet = page.createElement('style');
      sheet.textContent = mathJax.svgStylesheet().textContent ?? '';
      page.head.append(sheet);
      problem.append(page.importNode(svg, true));
    } catch {
      problem.textContent = text;
    }
  }
  return `<!DOCTYPE html>${page.documentElement.outerHTML}`;
}
