import type { PostModel } from '@/core/models/home/post_model';

/** The card of a feed entry: by its exact type word; any other type gets the sponsors' card. */
export type FeedCardKind = 'post' | 'mission' | 'sponsor';

export function feedCardKind(type: string | undefined): FeedCardKind {
  switch (type) {
    case 'POST':
      return 'post';
    case 'contract':
    case 'OFFER':
    case 'REQUEST':
      return 'mission';
    default:
      return 'sponsor';
  }
}

/** One row of the feed list. */
export type FeedRow =
  | { key: string; kind: 'header' }
  | { key: string; kind: 'empty' }
  | { key: string; kind: 'loading' }
  | { key: string; kind: FeedCardKind; index: number };

/**
 * The feed's shape: one text per entry, its card and id, so that the list is laid out again
 * only when entries come, go or move, not when one of them is liked.
 */
export function feedShape(posts: readonly PostModel[]): string[] {
  return posts.map((p) => `${feedCardKind(p.type)}:${p.id ?? ''}`);
}

export function sameShape(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((entry, i) => entry === b[i]);
}

/**
 * The rows of the list: the header (the add-post row and the stories), then one card per
 * entry and the next page's loading row, or the empty state when there is no entry. Keys are
 * the entries' ids (an id seen twice, after pages moved, gets the place it stands in).
 */
export function feedRows(shape: readonly string[]): FeedRow[] {
  const rows: FeedRow[] = [{ key: 'header', kind: 'header' }];
  if (shape.length === 0) {
    rows.push({ key: 'empty', kind: 'empty' });
    return rows;
  }
  const seen = new Set<string>();
  shape.forEach((entry, index) => {
    const at = entry.indexOf(':');
    const kind = entry.slice(0, at) as FeedCardKind;
    const id = entry.slice(at + 1);
    let key = id === '' ? `#${index}` : id;
    if (seen.has(key)) key = `${key}#${index}`;
    seen.add(key);
    rows.push({ key, kind, index });
  });
  rows.push({ key: 'loading', kind: 'loading' });
  return rows;
}
