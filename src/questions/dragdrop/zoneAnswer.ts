// A placed picture is stored as its zone's text, ":" and the picture's media ruid. A media
// ruid holds no colon while a zone text may, so the answer is split at its last colon.

export interface ZoneAnswer {
  readonly zoneText: string;
  readonly fileName: string;
}

export function zoneAnswerText(zoneText: string, fileName: string): string {
  return `${zoneText}:${fileName}`;
}

/** The zone and picture an answer names, or null for a text without a colon. */
export function splitZoneAnswer(answer: string): ZoneAnswer | null {
  const colon = answer.lastIndexOf(':');
  return colon < 0 ? null : { zoneText: answer.slice(0, colon), fileName: answer.slice(colon + 1) };
}
