// Undoes the register's storing of line breaks as "<br>" (which writes one
// "<br>" more for a text ending in a line break).
export function BrToNewline(text: string): string {
  let t = text.split('&nbsp;').join('');
  if (/^(<br>)*$/.test(t)) return t.split('<br>').join('\n');
  if (t.endsWith('<br>')) t = t.slice(0, -4);
  return t.split('</br>').join('\n').split('<br>').join('\n');
}

export function HtmlToText(text: string): string {
  return BrToNewline(text).split('&lt;').join('<').split('&gt;').join('>');
}
