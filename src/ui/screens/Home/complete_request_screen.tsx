/*
 * Shows the closing summary of a mission: its two parties, the Rivad moved, the member's balance
 * and, for the helper, hero points and level. Two kinds of data meet here: the contract is taken
 * once from `HomeProvider` at the first render, while the user, the hero points and the days
 * setting are watched and redraw the screen when they change. The member's role is worked out from
 * these, and it decides the name in the text, the level and whether the hero block appears. The
 * screen sends nothing; its button just goes back.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { HomeProvider } from '@/core/providers/home_provider';
import { useHolder, useWatch } from '@/core/providers/use_holder';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { NavigationManager } from '@/managers/navigation_manager';
import type { RootStackParamList } from '@/core/constants/routes';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomElevatedButton } from '@/ui/widgets/common/custom_elevated_button';
import { CustomImage } from '@/ui/widgets/common/custom_image';
import { SepratorLine } from '@/ui/widgets/common/seprator_line';
import { UserImage } from '@/ui/widgets/common/user_image';
import { isHelper } from '@/ui/widgets/request_details/mission_rules';

const LIGHT_YELLOW = '#FFF8DC';

/**
 * What a closed contract brought the member: the Rivad moved and the balance left, and for
 * the helper the hero points earned and the current level. It shows the mission as it was
 * when the screen opened (the details screen below it keeps it) and the member as now.
 */
export function CompleteRequestScreen({
  route,
}: {
  route: RouteProp<RootStackParamList, 'CompleteRequestScreen'>;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const home = useHolder(HomeProvider);
  // The initializer runs on the first render only, so replacing or removing the mission in the
  // holder leaves this one in use. When the holder has no such mission it stays `undefined`: names
  // become empty, the amount 0, and the hero block is left out.
  const [mission] = useState(() => home.mission(route.params.id)?.contract);
  // Watched, so the remaining balance follows the member's account if it is refreshed while the
  // screen is open.
  const user = useWatch(AuthenticationProvider, (a) => a.user);
  // Read live and not from the contract above, so points that reach the holder after the screen
  // has opened still appear.
  const heroPoints = useWatch(HomeProvider, (h) => h.mission(route.params.id)?.heroPointsEarned);
  const days = useWatch(HomeProvider, (h) => h.otherPersonHpDaysSetting);
  const helper = mission !== undefined && isHelper(mission, user?.id);
  // Without the first test, a missing user and a missing mission would compare `undefined` with
  // `undefined` and count as the creator.
  const isCreator = user?.id !== undefined && user.id === mission?.creator?.id;
  // The rank comes from the member's own side of the mission: the creator's if the member created
  // it, otherwise the second user's. A missing party or rank gives an empty text, and the caption
  // then stands alone.
  const level = (isCreator ? mission?.creator : mission?.secondUser)?.rank?.level ?? '';
  // Whom the member completed the mission with: the other party, never the member.
  const otherParty =
    user?.id !== undefined && user.id === mission?.secondUser?.id
      ? mission.creator
      : mission?.secondUser;

  // The creator's photo comes first and the second user's last, whoever is looking. In the hero
  // block, unknown points read as `0 HPs` without a remark; exactly 0 with, say, 30 days known
  // adds the not-eligible line; 5 shows `5 HPs` alone. That line needs the test `=== 0`, since a
  // falsy test would also show it while the points are still unknown.
  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
      <ScrollView contentContainerStyle={styles.content}>
        <CustomImage imageUrl={AppImages.exchangeRivad} width={180} height={140} fit="contain" />
        <Text style={ThemeManager.bold({ size: 22, color: AppColors.primary })}>
          {t('helpDone')}
        </Text>
        <Text style={[ThemeManager.regular(AppColors.textGrey, { size: 14 }), styles.centred]}>
          {t('youHaveCompletedRequest', { user: otherParty?.name ?? '' })}
        </Text>
        <SepratorLine />
        <View style={styles.parties}>
          <UserImage
            imageUrl={mission?.creator?.photo}
            size={56}
            name={mission?.creator?.name ?? ''}
          />
          <CustomImage imageUrl={AppImages.exchange} width={36} height={36} fit="contain" />
          <UserImage
            imageUrl={mission?.secondUser?.photo}
            size={56}
            name={mission?.secondUser?.name ?? ''}
          />
        </View>
        <View style={styles.box}>
          <Text style={ThemeManager.semiBold(16, { color: AppColors.textDark })}>
            {t('yourRivad')}
          </Text>
          <SepratorLine />
          <View style={styles.line}>
            <Text style={ThemeManager.regular(AppColors.textDark, { size: 14 })}>
              {t('transferredRivad')}
            </Text>
            <Text style={ThemeManager.semiBold(14, { color: AppColors.textDark })}>
              {String(mission?.numberOfRivad ?? 0)}
            </Text>
          </View>
          <View style={styles.line}>
            <Text style={ThemeManager.regular(AppColors.textDark, { size: 14 })}>
              {t('remainingRivad')}
            </Text>
            <Text
              style={ThemeManager.semiBold(14, { color: AppColors.textDark })}
              testID="remaining-rivad"
            >
              {String(user?.numberOfRivad ?? 0)}
            </Text>
          </View>
        </View>
        {helper ? (
          <View style={styles.heroBlock} testID="hero-points">
            <View style={styles.heroRow}>
              <MaterialIcons name="add" size={22} color={AppColors.primary} />
              <Text style={ThemeManager.bold({ size: 20, color: AppColors.textDark })}>
                {`${heroPoints ?? 0} HPs`}
              </Text>
            </View>
            {heroPoints === 0 && days !== undefined ? (
              <Text
                style={[ThemeManager.regular(AppColors.textGrey, { size: 13 }), styles.centred]}
              >
                {t('yourAreNotElgible', { days })}
              </Text>
            ) : null}
            <View style={styles.box}>
              <Text style={ThemeManager.medium(14, { color: AppColors.textDark })}>
                {`${t('yourCurrentLevel')}${level}`}
              </Text>
            </View>
          </View>
        ) : null}
        <CustomElevatedButton title={t('back')} onPressed={() => NavigationManager.pop(context)} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `content` centres its children, so `box` and `heroBlock` stretch themselves to fill the width;
 * otherwise they would shrink to what they hold. `line` pushes the caption and the number to
 * opposite ends.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  content: { padding: 24, gap: 14, alignItems: 'center' },
  centred: { textAlign: 'center' },
  parties: { flexDirection: 'row', alignItems: 'center', gap: 18 },
  box: {
    alignSelf: 'stretch',
    padding: 14,
    borderRadius: 12,
    backgroundColor: LIGHT_YELLOW,
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  heroBlock: { alignSelf: 'stretch', alignItems: 'center', gap: 10 },
  heroRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
