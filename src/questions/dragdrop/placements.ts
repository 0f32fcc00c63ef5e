import type { AnswerEntry } from '../answerView';
import { splitZoneAnswer, zoneAnswerText } from './zoneAnswer';

// The answers of a drop board: one per placed picture, in the order they were placed.

const pictureOf = (entry: AnswerEntry) => splitZoneAnswer(entry.answer)?.fileName;

/** The picture lies on the zone: an earlier answer of the same picture gives way to the new one. */
export function placePicture(selected: readonly AnswerEntry[], zoneText: string, fileName: string): AnswerEntry[] {
  return [...removePicture(selected, fileName), { answer: zoneAnswerText(zoneText, fileName), index: '' }];
}

/** The picture is home again: its answer, if any, is gone. */
export function removePicture(selected: readonly AnswerEntry[], fileName: string): AnswerEntry[] {
  return selected.filter((entry) => pictureOf(entry) !== fileName);
}

/** The zone texts that hold a picture. */
export function takenZoneTexts(selected: readonly AnswerEntry[]): Set<string> {
  const taken = new Set<string>();
  for (const entry of selected) {
    const parts = splitZoneAnswer(entry.answer);
    if (parts) taken.add(parts.zoneText);
  }
  return taken;
}

/** The zone text the first answer of the picture names, or undefined when it lies home. */
export function zoneOfPicture(selected: readonly AnswerEntry[], fileName: string): string | undefined {
  for (const entry of selected) {
    const parts = splitZoneAnswer(entry.answer);
    if (parts?.fileName === fileName) return parts.zoneText;
  }
  return undefined;
}

/**
 * The stored answers a board can show: those naming one of its zones and one of its
 * pictures, each picture once. The others stay stored until the learner moves a picture.
 */
export function shownPlacements(
  stored: readonly AnswerEntry[],
  zoneTexts: ReadonlySet<string>,
  fileNames: ReadonlySet<string>,
  zoneTakesOne: boolean,
): AnswerEntry[] {
  const shown: AnswerEntry[] = [];
  const placedFiles = new Set<string>();
  const filledZones = new Set<string>();
  for (const entry of stored) {
    const parts = splitZoneAnswer(entry.answer ?? '');
    if (!parts || !zoneTexts.has(parts.zoneText) || !fileNames.has(parts.fileName) || placedFiles.has(parts.fileName)) continue;
    if (zoneTakesOne && filledZones.has(parts.zoneText)) continue;
    placedFiles.add(parts.fileName);
    filledZones.add(parts.zoneText);
    shown.push(entry);
  }
  return shown;
}
