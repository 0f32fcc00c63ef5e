// The plain expression a pad posts: MathLive's AsciiMath without blanks, and without the
// brackets it puts around a lone number or letter in a fraction or a power ("(3)/(4)" is
// posted as "3/4"), so that it reads as a learner or an author would write it.
(function (scope) {
  'use strict';
  // Only where nothing that would join the atom stands next to it: "(1)/(3)4" keeps "(3)".
  var ATOM = '(\\d+(?:\\.\\d+)?|[A-Za-z])';
  var JOINS = '[A-Za-z0-9.()]';
  var bracketedNumerator = new RegExp('(^|[^A-Za-z0-9.)])\\(' + ATOM + '\\)(?=/)', 'g');
  var bracketedDenominator = new RegExp('/\\(' + ATOM + '\\)(?!' + JOINS + ')', 'g');
  var bracketedPower = new RegExp('\\^\\(' + ATOM + '\\)(?!' + JOINS + ')', 'g');

  scope.padExpression = function (asciiMath) {
    return String(asciiMath)
      .replace(/\s+/g, '')
      .replace(bracketedNumerator, '$1$2')
      .replace(bracketedDenominator, '/$1')
      .replace(bracketedPower, '^$1');
  };
})(self);
