/** What the menu of a post (or a comment) offers the signed-in member. */
export type ItemMenuEntry = 'edit' | 'delete';

interface Member {
  id?: string;
  isAdmin?: boolean;
}

/**
 * The menu of a post for the signed-in member: its author edits and deletes it; an admin
 * deletes every post and edits only their own. Empty: no more button at all (another
 * member's post, or nobody signed in).
 */
export function postMenuEntries(
  member: Member | undefined,
  authorId: string | undefined,
): ItemMenuEntry[] {
  const own = member?.id !== undefined && member.id === authorId;
  if (member?.isAdmin === true) return own ? ['edit', 'delete'] : ['delete'];
  return own ? ['edit', 'delete'] : [];
}

/**
 * The menu of a comment or reply: its author and every admin may edit and delete it; the
 * rest see no more icon.
 */
export function commentMenuEntries(
  member: Member | undefined,
  authorId: string | undefined,
): ItemMenuEntry[] {
  const own = member?.id !== undefined && member.id === authorId;
  return own || member?.isAdmin === true ? ['edit', 'delete'] : [];
}
