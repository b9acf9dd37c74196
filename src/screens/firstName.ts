/** The first word of a full name ("Lina Haddad" → "Lina"), for greetings and buttons. */
export function firstName(fullName: string | null | undefined): string {
  const name = (fullName ?? '').trim();
  const space = name.search(/\s/);
  return space === -1 ? name : name.slice(0, space);
}
