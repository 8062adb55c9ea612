import { useMemo, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import type { ScreenContext } from '@/core/utils/screen_context';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { onTapHyperLink } from './link_dialog';
import { linkPieces, type LinkPiece } from './link_pieces';
import { TrimMode, trimPieces, type ProseTrimmer } from './prose_trimmer';
import { buildTextSpanChildren } from './text_span';

/** The base look of the text. */
export interface TextCustomization {
  style?: StyleProp<TextStyle>;
}

/** The look of the toggle: while the text is cut, and while it is whole. */
export interface ReadMoreDecoration {
  moreStyle?: StyleProp<TextStyle>;
  lessStyle?: StyleProp<TextStyle>;
}

export interface ReadMore {
  decoration: ReadMoreDecoration;
  trimmer: ProseTrimmer;
  /** The toggle while the whole text is shown. */
  lessText: string;
  /** The toggle while the text is cut. */
  moreText: string;
}

export interface Hyperlink {
  /** The look of link text. */
  style?: StyleProp<TextStyle>;
  /** Runs on a tap on a link; without it the link dialog opens. */
  onTap?: (context: ScreenContext, url: string) => void;
}

export interface ProseViewFeatures {
  readMore: ReadMore;
  hyperlink: Hyperlink;
}

export interface ProseViewProps {
  text: string;
  textCustomization: TextCustomization;
  features: ProseViewFeatures;
}

/**
 * A member's text as one block of rich text: every web and e-mail address tappable, and
 * a long text cut to `trimLength` characters with a toggle to show more or less. It
 * starts cut and keeps its toggle state while it stays in place, also when its text
 * changes. Only the `length` trim mode is implemented; another fails at once.
 */
export function ProseView({ text, textCustomization, features }: ProseViewProps) {
  const { readMore, hyperlink } = features;
  const { trimmer, decoration } = readMore;
  const context = useScreenContext();
  const [isCollapsed, setIsCollapsed] = useState(true);
  const pieces = useMemo(() => linkPieces(text), [text]);
  const cut = useMemo(() => trimPieces(pieces, trimmer.trimLength), [pieces, trimmer.trimLength]);

  if (trimmer.trimMode !== TrimMode.length) {
    throw new Error(`TrimMode type: ${String(trimmer.trimMode)} is not supported`);
  }

  const onOpen = (piece: LinkPiece) => {
    if (hyperlink.onTap) hyperlink.onTap(context, piece.url);
    else onTapHyperLink(context, piece);
  };
  const shown = cut !== undefined && isCollapsed ? cut : pieces;

  return (
    <Text style={textCustomization.style} testID="prose-view">
      {buildTextSpanChildren(shown, hyperlink.style, onOpen, textCustomization.style)}
      {cut !== undefined ? (
        <Text
          style={isCollapsed ? decoration.moreStyle : decoration.lessStyle}
          accessibilityRole="button"
          onPress={() => setIsCollapsed((c) => !c)}
        >
          {isCollapsed ? readMore.moreText : readMore.lessText}
        </Text>
      ) : null}
    </Text>
  );
}
