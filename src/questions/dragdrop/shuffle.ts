/** The items in a uniformly random order; the list itself is left as it is. */
export function resshuff<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const items = [...list];
  for (let i = items.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j]!, items[i]!];
  }
  return items;
}
