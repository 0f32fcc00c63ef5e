// The choice groups of an inline word choice: each run of option tokens set off by
// non-word characters ("{is}/{am}", "Who {is}{are}?") is one group, of which the learner
// keeps at most one word.

/** Tokens side by side, or parted by "/", with no letter or digit glued to either end. */
const GROUP = /(?<![\p{L}\p{N}_}])\{[^{}\n]*\}(?:\/?\{[^{}\n]*\})*(?![\p{L}\p{N}_{])/gu;
const TOKEN = /\{([^{}]*)\}/g;

/** The option ruids of each group, in the order of the texts (a question's content items, each in turn). */
export function choiceGroups(texts: readonly (string | null | undefined)[]): string[][] {
  const groups: string[][] = [];
  for (const text of texts) {
    for (const [run] of (text ?? '').matchAll(GROUP)) groups.push([...run.matchAll(TOKEN)].map((m) => m[1]!));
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
