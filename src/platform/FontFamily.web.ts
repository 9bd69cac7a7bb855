// Browsers rarely carry the phone's families; without a fallback they would
// draw the page's serif default.
const FALLBACK = '"Avenir Next", Avenir, "Helvetica Neue", Helvetica, Roboto, Arial, sans-serif';

export function fontFamily(name: string): string {
  return `"${name}", ${FALLBACK}`;
}
