import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image as AssetImage, StyleSheet, Text, View } from 'react-native';

import { AppColors, BrandGradient } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import { ImageRegistry } from '@/core/constants/image_registry';
import type { RankModel } from '@/core/models/auth/rank_model';
import type { ScreenContext } from '@/core/utils/screen_context';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomOutlineButton } from '@/ui/widgets/common/custom_outline_button';
import { useOverlayClose } from '@/core/utils/overlay_close';

export interface RankUpDownModalProps {
  /** True when the member's rank went up. */
  isUp: boolean;
  /** The member's current rank. */
  rank: RankModel;
}

/** The rank's map icon from its address, a bar while it loads, the error image without one. */
function RankIcon({ url, label }: { url: string | undefined; label: string }) {
  const { t } = useTranslation();
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(url ? 'loading' : 'failed');
  if (!url || state === 'failed') {
    return (
      <AssetImage
        source={ImageRegistry[AppImages.error]}
        style={styles.rankIcon}
        resizeMode="contain"
        accessibilityLabel={label}
      />
    );
  }
  return (
    <View style={styles.rankIcon}>
      <Image
        source={{ uri: url }}
        style={StyleSheet.absoluteFill}
        contentFit="contain"
        accessibilityLabel={label}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
      {state === 'loading' ? (
        <View
          style={styles.loadingTrack}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={t('loading')}
        >
          <View style={styles.loadingBar} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The pop-up that tells the member their level changed: the rank-up or rank-down picture,
 * the new level with its map icon, a sentence, and a button that closes it. Shown in the
 * centred modal by the home load's rank check.
 */
export function RankUpDownModal({ isUp, rank }: RankUpDownModalProps) {
  const { t } = useTranslation();
  const close = useOverlayClose();
  return (
    <View style={styles.card}>
      <LinearGradient
        colors={BrandGradient.colors}
        start={BrandGradient.start}
        end={BrandGradient.end}
        style={StyleSheet.absoluteFill}
      />
      <AssetImage
        source={ImageRegistry[isUp ? AppImages.rankUp : AppImages.rankDown]}
        style={styles.picture}
        resizeMode="contain"
        accessible={false}
        testID={isUp ? 'rank-up-picture' : 'rank-down-picture'}
      />
      <Text
        style={[ThemeManager.semiBold(20, { color: AppColors.white }), styles.center]}
        role="heading"
      >
        {t(isUp ? 'rankUp' : 'rankDown')}
      </Text>
      <RankIcon url={rank.dizerededIcon} label={rank.level ?? ''} />
      <Text style={[ThemeManager.semiBold(16, { color: AppColors.white }), styles.center]}>
        {`${t('yourCurrentRankIs')}${rank.level ?? ''}`}
      </Text>
      <Text style={[ThemeManager.regular(AppColors.popupText), styles.center, styles.sentence]}>
        {t(isUp ? 'congratsyouHaveReachedNewRank' : 'sorryYourRankWasDemoted')}
      </Text>
      <CustomOutlineButton isWhite title={t(isUp ? 'Great' : 'ok')} onPressed={() => close()} />
    </View>
  );
}

/** Lets the home data show the pop-up: it cannot reach views itself. */
/** Shows the pop-up as a centred modal on the context, without waiting for it to close. */
export function showRankUpDownModal(context: ScreenContext, isUp: boolean, rank: RankModel): void {
  void context.showCenteredModal(<RankUpDownModal isUp={isUp} rank={rank} />);
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    overflow: 'hidden',
    paddingHorizontal: 16,
    paddingVertical: 26,
    marginHorizontal: 16,
    alignItems: 'center',
    gap: 12,
  },
  picture: { width: 96, height: 96 },
  rankIcon: { width: '100%', height: 120, justifyContent: 'flex-end' },
  loadingTrack: {
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
    overflow: 'hidden',
  },
  loadingBar: { width: '40%', height: 4, backgroundColor: AppColors.white },
  center: { textAlign: 'center' },
  sentence: { marginBottom: 8 },
});
