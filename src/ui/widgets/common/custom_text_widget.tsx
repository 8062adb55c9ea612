import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { fontFamilyOf } from '@/managers/theme_manager';
import { ProseView, TrimMode, openLink, type ProseViewFeatures } from '@/prose_view';
import { fixedDirection, type LayoutDirection } from './kit_context';

/** Characters kept while a member's text is cut. */
export const MEMBER_TEXT_TRIM_LENGTH = 300;

const TOGGLE_COLOR = '#53239C';
const LINK_COLOR = '#1552FA';

/** Right to left when the text holds a letter of the Arabic block, else left to right. */
export function textDirectionOf(text: string): LayoutDirection {
  return /[\u0600-\u06FF]/.test(text) ? 'rtl' : 'ltr';
}

export interface CustomTextWidgetProps {
  text: string;
  style?: StyleProp<TextStyle>;
}

/**
 * A member's own text (a post, comment, reply or mission description): laid out in the
 * text's own direction whatever the app's language, cut after 300 characters with
 * "show more" / "show less", addresses underlined in blue and opened by the platform.
 */
export function CustomTextWidget({ text, style }: CustomTextWidgetProps) {
  const { t } = useTranslation();
  const direction = textDirectionOf(text);
  const features = useMemo<ProseViewFeatures>(() => {
    const toggle = [style, { color: TOGGLE_COLOR, fontFamily: fontFamilyOf(700) }];
    return {
      readMore: {
        trimmer: { trimLength: MEMBER_TEXT_TRIM_LENGTH, trimMode: TrimMode.length },
        moreText: ` ...${t('showMore')}`,
        lessText: `  ${t('showLess')}`,
        decoration: { moreStyle: toggle, lessStyle: toggle },
      },
      hyperlink: {
        style: [
          style,
          {
            color: LINK_COLOR,
            textDecorationLine: 'underline',
            textDecorationColor: LINK_COLOR,
          },
        ],
        onTap: (_context, url) => openLink(url),
      },
    };
  }, [style, t]);
  const layout = fixedDirection(direction);

  return (
    <View {...layout} style={[styles.box, layout.style]}>
      <ProseView
        text={text}
        textCustomization={{ style: [style, { writingDirection: direction }] }}
        features={features}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
});
