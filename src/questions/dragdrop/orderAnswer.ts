// An order is stored as the option texts joined by ",". Texts may hold commas themselves,
// so a stored order is read back by matching it against the question's own texts.

export function orderAnswerText(texts: readonly string[]): string {
  return texts.join(',');
}

/**
 * The option texts in the stored order: every text used once, joined exactly as stored.
 * Null when no such order exists (an option changed or is gone since it was stored).
 */
export function storedOrder(stored: string, optionTexts: readonly string[]): string[] | null {
  const used = new Array<boolean>(optionTexts.length).fill(false);
  const order: string[] = [];
  const fill = (from: number): boolean => {
    if (order.length === optionTexts.length) return from === stored.length + 1;
    const tried = new Set<string>();
    for (let i = 0; i < optionTexts.length; i += 1) {
      const text = optionTexts[i]!;
      const end = from + text.length;
      // Equal texts are interchangeable: trying one of them is enough.
      if (used[i] || tried.has(text) || !stored.startsWith(text, from)) continue;
      tried.add(text);
      if (end !== stored.length && stored[end] !== ',') continue;
      used[i] = true;
      order.push(text);
      if (fill(end + 1)) return true;
      order.pop();
      used[i] = false;
    }
    return false;
  };
  return optionTexts.length > 0 && fill(0) ? order : null;
}
