/** Text as a search compares it: lower case, accents and other marks removed ("Cumpleaños" -> "cumpleanos"). */
export function fold(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}
