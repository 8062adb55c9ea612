/**
 * The font family a style names for one of the app's faces: in the browser the face, then
 * the system font (the web renderer writes its own stack for "System"), which shows while
 * the face loads and stays should it fail, in place of the browser's serif default.
 */
export function faceFamily(face: string): string {
  return `${face},System`;
}
