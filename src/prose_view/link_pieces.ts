import { LinkifyIt } from 'linkify-it';

/** A run of plain text. */
export interface TextPiece {
  readonly kind: 'text';
  readonly text: string;
}

/** An address: the text shown for it and the address a tap opens. */
export interface LinkPiece {
  readonly kind: 'link';
  readonly text: string;
  readonly url: string;
}

export type ProsePiece = TextPiece | LinkPiece;

/**
 * Web addresses that start with "http://", "https://" or "www.", and e-mail addresses
 * (with or without "mailto:"). Bare host names, schemeless "//" and "ftp:" addresses
 * stay plain text; so does anything else with a scheme ("javascript:" among them).
 */
const detector = new LinkifyIt({ fuzzyLink: false, fuzzyEmail: true, fuzzyIP: false })
  .add('ftp:', null)
  .add('//', null)
  // "www." opens a host of any top-level domain ("www.rivad.app"), as the web schemes do.
  .add('www.', {
    validate: (text, pos, self) => {
      // Part of a longer host name ("x.www.y.com") or path: not an address of its own.
      const before = text[pos - 'www.'.length - 1];
      if (before !== undefined && /[.\-/@\w]/.test(before)) return 0;
      const host = self.re.get_relative_proto_validator();
      host.lastIndex = pos;
      const m = host.exec(text);
      return m ? m[0].length : 0;
    },
    normalize: (match) => {
      match.url = `http://${match.raw}`;
    },
  });

const WEB_SCHEME = /^https?:\/\//i;

/**
 * What every address the detector finds holds: a scheme's colon ("http:", "https:",
 * "mailto:"), an e-mail's "@" or "www.".
 */
const MAY_HOLD_ADDRESS = /[:@]|www\./i;

/** Schemes a link may open with: the web and mail, nothing else. */
const OPENABLE = /^(?:https?:\/\/[^\s/?#]+[^\s]*|mailto:[^\s@]+@[^\s@]+)$/i;

/** The address a link may open, or undefined for one that is no web or mail address. */
export function openableUrl(url: string): string | undefined {
  const trimmed = url.trim();
  return OPENABLE.test(trimmed) ? trimmed : undefined;
}

/**
 * Splits a text into plain and link pieces, in text order. A web address is shown
 * without its "http://" or "https://" (its `url` keeps it); an e-mail address opens
 * "mailto:" plus the address; a full stop ending an address is not part of it.
 */
export function linkPieces(text: string): ProsePiece[] {
  if (text === '') return [];
  // Most texts hold no address: spare them the detector's patterns, a card's costliest part.
  if (!MAY_HOLD_ADDRESS.test(text)) return [{ kind: 'text', text }];
  const pieces: ProsePiece[] = [];
  let at = 0;
  for (const match of detector.match(text) ?? []) {
    const url = openableUrl(match.url);
    if (url === undefined) continue;
    if (match.index > at) pieces.push({ kind: 'text', text: text.slice(at, match.index) });
    pieces.push({ kind: 'link', text: match.raw.replace(WEB_SCHEME, ''), url });
    at = match.lastIndex;
  }
  if (at < text.length) pieces.push({ kind: 'text', text: text.slice(at) });
  return pieces;
}
