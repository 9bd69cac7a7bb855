// The older uploads store line breaks as "<br>"; a text that ends in a line
// break gets one "<br>" more, which BrToNewline takes off again.
export function NewlineToBr(text: string): string {
  const br = text.split('\n').join('<br>');
  if (/^\n*$/.test(text)) return br;
  return text.endsWith('\n') ? br + '<br>' : br;
}
