/**
 * The line that reads back the marked words: each mark's word followed by a blank; for
 * word marking the word marked last shows as a comma joined to it ("cat ,dog ").
 */
export function markedWordsLine(marks: readonly string[], lastWordAsComma: boolean): string {
  let line = '';
  for (const mark of marks) {
    const bar = mark.indexOf('|');
    if (bar < 0) continue;
    const word = mark.slice(bar + 1);
    line += `${lastWordAsComma ? word.replace('last-', ',') : word} `;
  }
  return line;
}
