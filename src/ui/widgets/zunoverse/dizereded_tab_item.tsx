import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, BrandGradient } from '@/core/constants/app_colors';
import { Functions } from '@/core/constants/functions';
import { Variables } from '@/core/constants/variables';
import type { TranslationKey } from '@/base/translations';
import { DizerededProvider } from '@/core/providers/dizereded_provider';
import { useHolder, useWatch } from '@/core/providers/use_holder';
import { HomeRepo } from '@/core/repos/home_repo';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomInkWellButton } from '@/ui/widgets/common/custom_ink_well_button';
import { useRepo } from '@/core/repos/screen_repos';

const TITLES: readonly TranslationKey[] = ['all', 'requests', 'offers', 'sp'];

/** The title of the map's type tab at `index`: all, requests, offers, summon points. */
export function dizerededTabTitle(index: number): TranslationKey {
  return TITLES[index] ?? 'all';
}

/**
 * One type tab of the map ("all", "requests", "offers", "sp"), drawn selected on the brand
 * gradient when it is the map's selected tab (the only value it watches). A tap, also on the
 * selected tab, selects it and loads the markers of its type. Closing the map (the tabs go)
 * puts the map's holder back to the first tab without markers.
 */
export function DizerededTabItem({
  index,
  onTap,
}: {
  index: number;
  onTap: (index: number) => void;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const homeRepo = useRepo(HomeRepo);
  const map = useHolder(DizerededProvider);
  const selected = useWatch(DizerededProvider, (p) => p.selectedIndex === index);
  const title = t(dizerededTabTitle(index));

  useEffect(() => () => map.resetData(), [map]);

  const select = () => {
    onTap(index);
    map.setSelectedIndex(index);
    const type = Variables.dizerededTabs[index]?.typeFilter ?? 'ALL';
    void homeRepo.getDizereded((item) => void Functions.onMarkerPress(context, item), { type });
  };

  return (
    <CustomInkWellButton
      onTap={select}
      accessibilityRole="tab"
      accessibilityLabel={title}
      accessibilityState={{ selected }}
      style={styles.tab}
      testID={`dizereded-tab-${index}`}
    >
      <View style={styles.face}>
        {selected ? (
          <LinearGradient
            colors={BrandGradient.colors}
            start={BrandGradient.start}
            end={BrandGradient.end}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        <Text
          numberOfLines={1}
          style={
            selected
              ? ThemeManager.semiBold(13, { color: AppColors.white })
              : ThemeManager.regular(AppColors.textGrey, { size: 13 })
          }
        >
          {title}
        </Text>
      </View>
    </CustomInkWellButton>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  face: {
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    borderRadius: 8,
    overflow: 'hidden',
  },
});
