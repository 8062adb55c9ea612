/**
 * The type and state words of the records. They travel upper-cased and are compared exactly,
 * so a word the back end sends that is none of these (a lower-case "pending", a new state) is
 * kept as sent, as an `UnknownWord`, and equals none of the known ones: whatever acts on a
 * known word (a footer, a menu) sees it as unknown.
 */

declare const unknownWord: unique symbol;

/** A word of the back end's that is none of the known ones, kept as it was sent. */
export type UnknownWord = string & { readonly [unknownWord]: true };

/** The words of a word list. */
export type WordOf<T extends Readonly<Record<string, string>>> = T[keyof T];

/** The "type" of a mission (and of a post, a mission of type POST on the back end). */
export const MissionType = {
  request: 'REQUEST',
  offer: 'OFFER',
  summonPoint: 'SUMMONPOINT',
  post: 'POST',
} as const;
export type MissionTypeWord = WordOf<typeof MissionType>;

/** The "state" of a mission. */
export const MissionState = {
  pending: 'PENDING',
  active: 'ACTIVE',
  waitingForCompletion: 'WAITING FOR COMPLETION',
  completed: 'COMPLETED',
  canceled: 'CANCELED',
} as const;
export type MissionStateWord = WordOf<typeof MissionState>;

/** The "state" of the viewer's offer on a mission. */
export const OfferState = {
  pending: 'PENDING',
  accepted: 'ACCEPTED',
  canceled: 'CANCELED',
} as const;
export type OfferStateWord = WordOf<typeof OfferState>;

/** The "state" of a product. */
export const ProductState = {
  unsold: 'UNSOLD',
  inProcess: 'IN PROCESS',
  sold: 'SOLD',
} as const;
export type ProductStateWord = WordOf<typeof ProductState>;

/** The "type" of an item of the map: a request, an offer or a member's summon point. */
export const MarkerType = {
  request: 'REQUEST',
  offer: 'OFFER',
  summonPoint: 'SUMMONPOINT',
} as const;
export type MarkerTypeWord = WordOf<typeof MarkerType>;

/** The known word a text is, or the text kept as an unknown word. */
export function wordOf<T extends Readonly<Record<string, string>>>(
  words: T,
  text: string,
): WordOf<T> | UnknownWord {
  return (Object.values(words) as string[]).includes(text)
    ? (text as WordOf<T>)
    : (text as UnknownWord);
}
