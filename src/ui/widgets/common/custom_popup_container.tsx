/*
 * Draws a rounded card filled with the brand gradient, holding either the caller's own child or a
 * centred column of image, title, description and button. Each part of the column is tested
 * against undefined, so one that is left out takes no room. A press on the button runs the
 * caller's onTap if there is one, and otherwise the function that useOverlayClose returned.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { AppColors, BrandGradient } from '@/core/constants/app_colors';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomImage } from './custom_image';
import { CustomOutlineButton } from './custom_outline_button';
import { useOverlayClose } from '@/core/utils/overlay_close';

export interface CustomPopupContainerProps {
  /** When given, the card shows it alone. */
  child?: ReactNode;
  /** Asset path. */
  image?: string;
  /**
   * An empty string still counts as given, so it draws a Text with its bottom margin of 16.
   */
  title?: string;
  description?: string;
  /**
   * Replaces the default regular 14 style as a whole; only the centring and the bottom margin of
   * 22 are still applied on top.
   */
  descriptionStyle?: StyleProp<TextStyle>;
  /**
   * Without it no button is drawn, and onTap then has nothing to run it.
   */
  buttonTitle?: string;
  /** The button's action; without it the button closes the pop-up. */
  onTap?: () => void;
}

/** The gradient card of the centred pop-ups (the Rivad balance, the rank change). */
export function CustomPopupContainer({
  child,
  image,
  title,
  description,
  descriptionStyle,
  buttonTitle,
  onTap,
}: CustomPopupContainerProps) {
  // Called ahead of the branches below, since a hook has to run on each render, even when the card
  // shows a child or the button has its own onTap.
  const close = useOverlayClose();
  // The gradient comes first so that the content paints over it, and its absolute fill ignores the
  // card's padding. A child of null is not undefined, so it selects the first branch and leaves
  // the card empty. An onTap replaces the close instead of preceding it: a caller that passes one
  // has to close the pop-up itself.
  return (
    <View style={styles.card}>
      <LinearGradient
        colors={BrandGradient.colors}
        start={BrandGradient.start}
        end={BrandGradient.end}
        style={StyleSheet.absoluteFill}
      />
      {child !== undefined ? (
        child
      ) : (
        <View style={styles.column}>
          {image !== undefined ? (
            <View style={styles.image}>
              <CustomImage imageUrl={image} width={52} height={52} fit="contain" />
            </View>
          ) : null}
          {title !== undefined ? (
            <Text style={[ThemeManager.semiBold(16, { color: AppColors.white }), styles.title]}>
              {title}
            </Text>
          ) : null}
          {description !== undefined ? (
            <Text
              style={[
                descriptionStyle ?? ThemeManager.regular(AppColors.popupText, { size: 14 }),
                styles.description,
              ]}
            >
              {description}
            </Text>
          ) : null}
          {buttonTitle !== undefined ? (
            <CustomOutlineButton
              title={buttonTitle}
              isWhite
              height={48}
              onPressed={onTap ?? (() => close())}
            />
          ) : null}
        </View>
      )}
    </View>
  );
}

/**
 * The spacing sits in each part's bottom margin, so a part that is left out takes its gap with it.
 * The card needs overflow hidden to cut the gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    overflow: 'hidden',
    paddingHorizontal: 16,
    paddingVertical: 26,
    marginHorizontal: 16,
  },
  column: { alignItems: 'center' },
  image: { marginBottom: 10 },
  title: { marginBottom: 16, textAlign: 'center' },
  description: { marginBottom: 22, textAlign: 'center' },
});
