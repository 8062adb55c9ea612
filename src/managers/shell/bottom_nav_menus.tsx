import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { GlobalProvider } from '@/core/providers/global_provider';
import { useHolder } from '@/core/providers/use_holder';
import type { ScreenContext } from '@/core/utils/screen_context';
import { fixedDirection, useIsArabic } from '@/ui/widgets/common/kit_context';
import { FloatingVeiwButton } from '@/ui/widgets/home/floating_veiw_button';

import { NavigationManager } from '@/managers/navigation_manager';

const LTR = fixedDirection('ltr');

/**
 * A create menu: a dim layer over the whole screen, the tab bar included (a tap on it closes
 * the menu), and the entries in a column 16 from the right edge and a fifth of the screen
 * height above the bottom, in both languages.
 */
function CreateMenu({ onDismiss, children }: { onDismiss: () => void; children: ReactNode }) {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  const isArabic = useIsArabic();
  return (
    <View {...LTR} style={[LTR.style, StyleSheet.absoluteFill]}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.dim]}
        accessibilityRole="button"
        accessibilityLabel={t('close')}
        onPress={onDismiss}
      />
      <View style={[styles.column, { bottom: height / 5 }]} testID="create-menu">
        {/* The entries themselves read in the app's direction. */}
        <View {...fixedDirection(isArabic ? 'rtl' : 'ltr')}>{children}</View>
      </View>
    </View>
  );
}

/** The home tab's menu: ask for help, or offer it. */
export function HomeCreateMenu({ context }: { context: ScreenContext }) {
  const { t } = useTranslation();
  const global = useHolder(GlobalProvider);
  const { width } = useWindowDimensions();
  const open = (type: 'REQUEST' | 'OFFER') =>
    NavigationManager.push(context, { name: 'CreateHelpRequestScreen', params: { type } });
  return (
    <CreateMenu onDismiss={() => global.setFloatingButtonVisible()}>
      <FloatingVeiwButton
        isGradient
        title={t('createHelpRequest')}
        width={width / 2}
        onTap={() => open('REQUEST')}
      />
      <FloatingVeiwButton
        isGradient={false}
        title={t('createHelpOffer')}
        width={width / 2}
        onTap={() => open('OFFER')}
      />
    </CreateMenu>
  );
}

/** The market tab's menu: a product for Rivad, or for cash. */
export function MarketCreateMenu({ context }: { context: ScreenContext }) {
  const { t } = useTranslation();
  const global = useHolder(GlobalProvider);
  const { width } = useWindowDimensions();
  const open = (isCash: boolean) => {
    NavigationManager.push(context, { name: 'CreateProductScreen', params: { isCash } });
    global.setMarketFloatingButtonVisible();
  };
  return (
    <CreateMenu onDismiss={() => global.setMarketFloatingButtonVisible()}>
      <FloatingVeiwButton
        isGradient
        title={t('rivad')}
        icon="assets/images/rivad2.png"
        width={width / 4}
        onTap={() => open(false)}
      />
      <FloatingVeiwButton
        isGradient={false}
        title={t('cash')}
        icon="assets/images/cash.png"
        width={width / 4}
        onTap={() => open(true)}
      />
    </CreateMenu>
  );
}

const styles = StyleSheet.create({
  dim: { backgroundColor: withOpacity(AppColors.black, 0.5) },
  column: { position: 'absolute', end: 16, alignItems: 'flex-end' },
});
