/**
 * The books, in their order, whose lower-case name holds every word of the text: trimmed,
 * lower-cased and cut at each single space, so two spaces give an empty word that every
 * name holds.
 */
export function searchBooks<B extends { readonly name: string | null }>(books: readonly B[], text: string): B[] {
  const words = text.trim().toLowerCase().split(' ');
  return books.filter((book) => {
    const name = (book.name ?? '').toLowerCase();
    return words.every((word) => name.includes(word));
  });
}
