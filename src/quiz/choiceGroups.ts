// The choice groups of an inline word choice: each run of option tokens set off by
// blanks ("{is}/{am}") is one group, of which the learner keeps at most one word.

const PUNCTUATION_NEIGHBOURS = ['.', ',', ':', ';', '<p>', '<span>', '(', '&rsquo;', '&#39;'];
const CLOSING_NEIGHBOURS = ['.', ',', ':', ';', '</p>', '</span>', ')', '&rsquo;', '&#39;'];

/** A blank between a brace and a neighbouring mark, so that every group starts and ends with one. */
function normalised(text: string): string {
  let out = text;
  for (const mark of PUNCTUATION_NEIGHBOURS) out = out.split(`${mark}{`).join(`${mark} {`);
  for (const mark of CLOSING_NEIGHBOURS) out = out.split(`}${mark}`).join(`} ${mark}`);
  return out;
}

const GROUP = / \{.*?\}(?= )/g;
const TOKEN = /\{([^{}]*)\}/g;

/** The option ruids of each group, in the order of the text. */
export function choiceGroups(text: string | null | undefined): string[][] {
  const groups: string[][] = [];
  for (const run of normalised(text ?? '').match(GROUP) ?? []) {
    const options = [...run.matchAll(TOKEN)].map((m) => m[1]!);
    if (options.length > 0) groups.push(options);
  }
  return groups;
}

/** The names of a text's placeholders ("{b1}" is b1), in order of appearance, each once. */
export function placeholderNames(text: string | null | undefined): string[] {
  const names: string[] = [];
  for (const line of (text ?? '').split('\n')) {
    for (const m of line.matchAll(TOKEN)) if (!names.includes(m[1]!)) names.push(m[1]!);
  }
  return names;
}
