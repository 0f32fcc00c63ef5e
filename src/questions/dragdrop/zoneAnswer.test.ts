/*
 * Pins the stored form of a placed picture: the last colon divides it, either side may be empty,
 * and a text without a colon gives null.
 */
import { expect, it } from 'vitest';
import { splitZoneAnswer, zoneAnswerText } from './zoneAnswer';

it.each([
  ['Red:MEDabc', { zoneText: 'Red', fileName: 'MEDabc' }],
  ['Time: 10:30:MEDclock', { zoneText: 'Time: 10:30', fileName: 'MEDclock' }],
  ['<b>a:b</b>:MEDx', { zoneText: '<b>a:b</b>', fileName: 'MEDx' }],
  [':MEDx', { zoneText: '', fileName: 'MEDx' }],
  ['Red:', { zoneText: 'Red', fileName: '' }],
  ['no colon', null],
])('a stored answer %j names its zone and picture at its last colon', (answer, expected) => {
  expect(splitZoneAnswer(answer)).toEqual(expected);
});

// The stored text is "Ratio 1:2:MED9"; splitting at the first colon would give the zone "Ratio".
it('reads back what it writes, colons in the zone text and all', () => {
  expect(splitZoneAnswer(zoneAnswerText('Ratio 1:2', 'MED9'))).toEqual({ zoneText: 'Ratio 1:2', fileName: 'MED9' });
});
