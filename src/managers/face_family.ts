/** The font family a style names for one of the app's faces: on a phone the face itself. */
export function faceFamily(face: string): string {
  return face;
}
