import type { ReactElement } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import type { LinkPiece, ProsePiece } from './link_pieces';

/** Pointing hand over links (where the platform has a pointer). */
const LINK_CURSOR: TextStyle = { cursor: 'pointer' };

/**
 * One styled part per piece: a link in `linkStyle` with a pointing-hand cursor whose tap
 * calls `onOpen` with the piece; plain text in `textStyle`.
 */
export function buildTextSpanChildren(
  pieces: readonly ProsePiece[],
  linkStyle: StyleProp<TextStyle>,
  onOpen: (piece: LinkPiece) => void,
  textStyle: StyleProp<TextStyle>,
): ReactElement[] {
  return pieces.map((piece, i) =>
    piece.kind === 'link' ? (
      <Text
        key={i}
        style={[linkStyle, LINK_CURSOR]}
        accessibilityRole="link"
        onPress={() => onOpen(piece)}
      >
        {piece.text}
      </Text>
    ) : (
      <Text key={i} style={textStyle}>
        {piece.text}
      </Text>
    ),
  );
}

/** One block of styled text made of the pieces' parts. */
export function buildTextSpan(
  pieces: readonly ProsePiece[],
  linkStyle: StyleProp<TextStyle>,
  onOpen: (piece: LinkPiece) => void,
  textStyle: StyleProp<TextStyle>,
): ReactElement {
  return <Text>{buildTextSpanChildren(pieces, linkStyle, onOpen, textStyle)}</Text>;
}
