// The on-screen keys of each pad. Each key inserts LaTeX into the maths field or runs one of
// its commands; "#@" takes what stands before the caret, "#?" leaves a place to fill. A key's
// name holds the words of its label, so that a voice naming what it shows presses it.

export type PadKey =
  | { readonly label: string; readonly name: string; readonly insert: string }
  | { readonly label: string; readonly name: string; readonly command: 'deleteBackward' | 'moveToPreviousChar' | 'moveToNextChar' | 'clear' };

export type PadKeySet = 'maths' | 'algebra' | 'box';

const put = (label: string, insert: string, name = label): PadKey => ({ label, insert, name });
const digit = (n: number) => put(String(n), String(n));
const back: PadKey = { label: '\u232b', command: 'deleteBackward', name: 'Delete' };
const left: PadKey = { label: '\u25c0', command: 'moveToPreviousChar', name: 'Move left' };
const right: PadKey = { label: '\u25b6', command: 'moveToNextChar', name: 'Move right' };
const clear: PadKey = { label: 'Clear', command: 'clear', name: 'Clear' };
const fraction = put('a/b', '\\frac{#@}{#?}', 'a/b fraction');
const power = put('x\u207f', '#@^{#?}', 'x\u207f power');
const root = put('\u221a', '\\sqrt{#?}', 'Square root');
const nthRoot = put('\u207f\u221a', '\\sqrt[#?]{#?}', '\u207f\u221a root');
const times = put('\u00d7', '\\times', 'Times');
const divide = put('\u00f7', '\\div', 'Divide');
const minus = put('\u2212', '-', 'Minus');
const plus = put('+', '+', 'Plus');
const brackets = [put('(', '('), put(')', ')')];

/** Six keys a row. */
export const PAD_KEYS: Readonly<Record<PadKeySet, readonly PadKey[]>> = {
  maths: [
    digit(7), digit(8), digit(9), ...brackets, back,
    digit(4), digit(5), digit(6), times, divide, fraction,
    digit(1), digit(2), digit(3), plus, minus, power,
    digit(0), put('.', '.', 'Point'), put('=', '='), put('x', 'x'), root, nthRoot,
    put('<', '<', 'Less than'), put('>', '>', 'Greater than'), put('%', '\\%', 'Percent'), left, right, clear,
  ],
  algebra: [
    digit(7), digit(8), digit(9), ...brackets, back,
    digit(4), digit(5), digit(6), times, divide, fraction,
    digit(1), digit(2), digit(3), plus, minus, power,
    digit(0), put('.', '.', 'Point'), put('=', '='), root, nthRoot, clear,
    put('x', 'x'), put('y', 'y'), put('a', 'a'), put('b', 'b'), left, right,
  ],
  box: [fraction, power, root, left, right, back],
};
