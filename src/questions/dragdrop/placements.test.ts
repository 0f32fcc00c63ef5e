/*
 * Checks the list operations behind a drop board: placing, removing and finding pictures in a list
 * of "zone:picture" answers, and choosing which stored answers can be drawn again. The entries are
 * built by hand, so no board is mounted.
 */
import { describe, expect, it } from 'vitest';
import { placePicture, removePicture, shownPlacements, takenZoneTexts, zoneOfPicture } from './placements';

const entries = (...answers: string[]) => answers.map((answer) => ({ answer, index: '' }));
const texts = (list: { answer: string }[]) => list.map((e) => e.answer);

describe('placing pictures', () => {
  it('appends a new placement and moves a placed picture, freeing its old zone', () => {
    let selected = placePicture([], 'Red', 'MEDr');
    selected = placePicture(selected, 'Blue', 'MEDb');
    // MEDr already lies on Red, so its old entry is dropped and the new one goes to the end: Blue
    // now comes first and Red is free.
    selected = placePicture(selected, 'Green', 'MEDr');
    expect(texts(selected)).toEqual(['Blue:MEDb', 'Green:MEDr']);
    expect([...takenZoneTexts(selected)]).toEqual(['Blue', 'Green']);
  });

  it('sends a picture home by removing only its own answer', () => {
    const selected = entries('Red:MEDr', 'Ratio 1:2:MEDb');
    expect(texts(removePicture(selected, 'MEDb'))).toEqual(['Red:MEDr']);
    // A picture that was never placed matches no entry, so the list keeps its contents.
    expect(texts(removePicture(selected, 'MEDz'))).toEqual(['Red:MEDr', 'Ratio 1:2:MEDb']);
  });

  it('finds the zone of a picture by its first answer, colons in the zone text and all', () => {
    const selected = entries('Ratio 1:2:MEDb');
    expect(zoneOfPicture(selected, 'MEDb')).toBe('Ratio 1:2');
    expect(zoneOfPicture(selected, 'MEDr')).toBeUndefined();
  });
});

describe('stored answers a board shows again', () => {
  const zones = new Set(['Red', 'Blue']);
  const files = new Set(['MEDr', 'MEDb']);

  it('skips answers naming a zone or picture the question no longer has, and text without a colon', () => {
    const stored = entries('Gone:MEDr', 'Red:MEDgone', 'garbage', 'Blue:MEDb');
    expect(texts(shownPlacements(stored, zones, files, true))).toEqual(['Blue:MEDb']);
  });

  it('shows each picture once, and one picture per zone when a zone takes one', () => {
    // The second entry falls out in both modes because MEDr is already shown; the third depends on
    // whether Red may hold two pictures.
    const stored = entries('Red:MEDr', 'Blue:MEDr', 'Red:MEDb');
    expect(texts(shownPlacements(stored, zones, files, true))).toEqual(['Red:MEDr']);
    expect(texts(shownPlacements(stored, zones, files, false))).toEqual(['Red:MEDr', 'Red:MEDb']);
  });
});
