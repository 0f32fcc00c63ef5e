const firstLetter = (name: string) => (Array.from(name)[0] ?? '').toUpperCase();

/** The first letters of the first name and the surname, in upper case, with nothing between them. */
export function profileInitials(firstName: string, surname: string): string {
  return firstLetter(firstName) + firstLetter(surname);
}
