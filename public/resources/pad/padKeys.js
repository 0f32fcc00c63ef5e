// The on-screen keys of each pad, by the page's `data-keys`. Each key inserts LaTeX into
// the maths field or runs one of its commands; "#@" takes what stands before the caret,
// "#?" leaves a place to fill.
(function (scope) {
  'use strict';
  // The name becomes the button's `aria-label` in `pad.js`, so a key whose label already reads
  // well, such as `7`, can omit it.
  function put(label, latex, name) {
    return { label: label, insert: latex, name: name || label };
  }
  // Having `command` instead of `insert` is how `pad.js` tells the two kinds apart. It handles
  // `clear` itself by emptying the field and passes other commands to MathLive.
  function run(label, command, name) {
    return { label: label, command: command, name: name };
  }
  // Kept in numeric order, so that the index is the digit and `d(7)` gives the `7` key.
  var digits = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'].map(function (d) {
    return put(d, d);
  });
  var d = function (n) {
    return digits[n];
  };
  var back = run('\u232b', 'deleteBackward', 'Delete');
  var left = run('\u25c0', 'moveToPreviousChar', 'Move left');
  var right = run('\u25b6', 'moveToNextChar', 'Move right');
  var clear = run('Clear', 'clear', 'Clear');
  // With 3 before the caret, this makes 3 the numerator and leaves the denominator to fill.
  var fraction = put('a/b', '\\frac{#@}{#?}', 'Fraction');
  var power = put('x\u207f', '#@^{#?}', 'Power');
  var root = put('\u221a', '\\sqrt{#?}', 'Square root');
  var nthRoot = put('\u207f\u221a', '\\sqrt[#?]{#?}', 'Root');
  var times = put('\u00d7', '\\times', 'Times');
  var divide = put('\u00f7', '\\div', 'Divide');
  var minus = put('\u2212', '-', 'Minus');
  var plus = put('+', '+', 'Plus');

  // Each row holds six keys. `pad.js` appends them in this order to one container without marking
  // where a row ends, so a row of another length would shift the keys after it.
  scope.padKeys = {
    maths: [
      [d(7), d(8), d(9), put('(', '('), put(')', ')'), back],
      [d(4), d(5), d(6), times, divide, fraction],
      [d(1), d(2), d(3), plus, minus, power],
      [d(0), put('.', '.', 'Point'), put('=', '='), put('x', 'x'), root, nthRoot],
      [put('<', '<', 'Less than'), put('>', '>', 'Greater than'), put('%', '\\%', 'Percent'), left, right, clear],
    ],
    algebra: [
      [d(7), d(8), d(9), put('(', '('), put(')', ')'), back],
      [d(4), d(5), d(6), times, divide, fraction],
      [d(1), d(2), d(3), plus, minus, power],
      [d(0), put('.', '.', 'Point'), put('=', '='), root, nthRoot, clear],
      [put('x', 'x'), put('y', 'y'), put('a', 'a'), put('b', 'b'), left, right],
    ],
    box: [[fraction, power, root, left, right, back]],
  };
})(self);
