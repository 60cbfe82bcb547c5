/** The first character raised, the rest lowered: "mARY" gives "Mary"; a missing name gives "". */
export function capitalize(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  const [first, ...rest] = Array.from(text);
  return first.toUpperCase() + rest.join('').toLowerCase();
}
