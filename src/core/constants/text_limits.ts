/**
 * The longest text, in characters, each field of the forms takes: the back end refuses a
 * longer one (422, naming the field), so the fields stop taking text at these lengths.
 * The one place they are written on the app's side.
 */
export const TextLimits = {
  /** A member's first name. */
  firstName: 50,
  /** A member's last name. */
  lastName: 50,
  /** A member's e-mail address. */
  email: 254,
  /** A member's bio. */
  bio: 500,
  /** A mission's title. */
  missionTitle: 120,
  /** A mission's description. */
  missionDescription: 2000,
  /** A post's text. */
  postText: 2000,
  /** A comment or a reply. */
  comment: 1000,
  /** A product's name. */
  productName: 120,
  /** A product's description. */
  productDescription: 2000,
  /** A summon point's note. */
  summonPointNote: 500,
  /** A summon point's availability. */
  availability: 200,
} as const;

export type TextLimitName = keyof typeof TextLimits;
