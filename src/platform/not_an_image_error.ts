/** A file was picked that the gallery does not take as an image (a browser's file chooser). */
export class NotAnImageError extends Error {
  constructor(readonly mimeType: string) {
    super(`Not an image: ${mimeType || 'a file of no type'}`);
    this.name = 'NotAnImageError';
  }
}
