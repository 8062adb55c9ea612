/*
 * Draws the given notices as a stack of cards floating over the top of the app. It keeps no state
 * and does not sort: the cards stand in the order of `banners`. A tap or the cross only passes the
 * card's key to `localNoticeBanners`, and a card goes away once the caller hands over a list
 * without it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import { ThemeManager } from '@/managers/theme_manager';
import { localNoticeBanners, type NoticeBanner } from '@/platform/local_notice_banners';

import { CustomImage } from './custom_image';
import { CustomInkWellButton } from './custom_ink_well_button';

/**
 * The banners of the app's own notices, at the top of the app, newest first. A tap opens
 * what the notice is about; the cross dismisses it.
 */
export function NoticeBanners({ banners }: { banners: readonly NoticeBanner[] }) {
  const insets = useSafeAreaInsets();
  // The host spans nearly the whole width, so `box-none` lets touches between the cards through to
  // the app below. The top inset keeps the first card clear of the status bar: an inset of 47 puts
  // it at 55.
  return (
    <View pointerEvents="box-none" style={[styles.host, { top: insets.top + 8 }]}>
      {banners.map((banner) => (
        <Banner key={banner.key} banner={banner} />
      ))}
    </View>
  );
}

function Banner({ banner }: { banner: NoticeBanner }) {
  const { t } = useTranslation();
  // The cross is a sibling of the pressable content, not inside it, so dismissing a notice does
  // not open it too. Either text may be empty: its line is then left out, and filtering the label
  // avoids a stray comma, so a title "Hi" without a body is read as "Hi".
  return (
    <View style={styles.card}>
      <Pressable
        style={styles.content}
        onPress={() => localNoticeBanners.tap(banner.key)}
        accessibilityRole="button"
        accessibilityLabel={[banner.title, banner.body].filter(Boolean).join(', ')}
      >
        <CustomImage imageUrl={AppImages.logo} isAsset width={28} height={28} fit="contain" />
        <View style={styles.texts}>
          {banner.title ? (
            <Text numberOfLines={1} style={ThemeManager.semiBold(14)}>
              {banner.title}
            </Text>
          ) : null}
          {banner.body ? (
            <Text numberOfLines={2} style={ThemeManager.regular(AppColors.textGrey, { size: 13 })}>
              {banner.body}
            </Text>
          ) : null}
        </View>
      </Pressable>
      <CustomInkWellButton
        onTap={() => localNoticeBanners.dismiss(banner.key)}
        accessibilityLabel={t('close')}
        hitSlop={8}
        style={styles.close}
      >
        <CustomImage imageUrl={AppImages.closeIcon} isAsset width={14} height={14} fit="contain" />
      </CustomInkWellButton>
    </View>
  );
}

/**
 * `start` and `end` mirror the card in a right-to-left layout. `flex: 1` gives the texts the width
 * the logo and cross leave, so long ones are cut at their line limit instead of pushing the cross
 * out.
 */
const styles = StyleSheet.create({
  host: { position: 'absolute', start: 8, end: 8, gap: 8, zIndex: 1000 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 12,
    paddingVertical: 10,
    paddingStart: 12,
    paddingEnd: 8,
    boxShadow: '0px 4px 16px rgba(0, 0, 0, 0.18)',
  },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  texts: { flex: 1 },
  close: { padding: 6 },
});
