/** The family name as the phone knows it. */
export function fontFamily(name: string): string {
  return name;
}
