// The rich text view: read-more trimming, tappable addresses and the link dialog.
export { ProseView } from './prose_view';
export type {
  Hyperlink,
  ProseViewFeatures,
  ProseViewProps,
  ReadMore,
  ReadMoreDecoration,
  TextCustomization,
} from './prose_view';
export { TrimMode, shownLength, trimPieces } from './prose_trimmer';
export type { ProseTrimmer } from './prose_trimmer';
export { linkPieces, openableUrl } from './link_pieces';
export type { LinkPiece, ProsePiece, TextPiece } from './link_pieces';
export { buildTextSpan, buildTextSpanChildren } from './text_span';
export { onTapHyperLink, openLink, showLongPressDialogButton } from './link_dialog';
export type { Button, LongPressDialogButton } from './link_dialog';
