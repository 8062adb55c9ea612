/** The first character upper-cased, the rest unchanged; "" stays "". */
export function toFirstLitterCapital(text: string): string {
  if (text.length === 0) return text;
  const first = String.fromCodePoint(text.codePointAt(0)!);
  return first.toUpperCase() + text.slice(first.length);
}
