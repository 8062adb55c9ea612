/**
 * What the mention input's text field takes of the text besides the mention layer's styled
 * parts: nothing on phones, where the parts are the field's content.
 */
export function mentionFieldValue(_plainText: string): { value?: string } {
  return {};
}
