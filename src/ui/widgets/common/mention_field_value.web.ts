/**
 * What the mention input's text field takes of the text besides the mention layer's styled
 * parts: a browser's field shows no styled parts, so it takes the plain text as its value
 * (a picked mention, and a text its screen fills in, reach it so). Mentions show uncoloured.
 */
export function mentionFieldValue(plainText: string): { value?: string } {
  return { value: plainText };
}
