/*
 * Draws the result of one sale from shared holders and keeps no state of its own. The route gives
 * the product's id and the side to show; the product, the sale record, the member and the days
 * setting are watched, so one that arrives late redraws the screen. When neither the chat nor the
 * details hold the product, an effect requests it, and the answer reaches the view through those
 * same watches, not through the call's result.
 */
import type { RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import type { RootStackParamList } from '@/core/constants/routes';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { ChatProvider } from '@/core/providers/chat_provider';
import { HomeProvider } from '@/core/providers/home_provider';
import { MarketProvider } from '@/core/providers/market_provider';
import { useHeldRecord, useHolder, useWatch } from '@/core/providers/use_holder';
import { MarketRepo } from '@/core/repos/market_repo';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { NavigationManager } from '@/managers/navigation_manager';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomAppBar } from '@/ui/widgets/common/custom_app_bar';
import { CustomElevatedButton } from '@/ui/widgets/common/custom_elevated_button';
import { CustomImage } from '@/ui/widgets/common/custom_image';
import { SepratorLine } from '@/ui/widgets/common/seprator_line';
import { UserImage } from '@/ui/widgets/common/user_image';
import { chatItemProduct } from '@/ui/widgets/chat/chat_items';
import { useRepo } from '@/core/repos/screen_repos';

/**
 * The label takes the free width through the grow style, which keeps the value at the far end of
 * the line however short the label is.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={[ThemeManager.regular(AppColors.textDark, { size: 14 }), styles.grow]}>
        {label}
      </Text>
      <Text style={ThemeManager.bold({ size: 15, color: AppColors.textDark })}>{value}</Text>
    </View>
  );
}

/**
 * The outcome of a product's sale, for its seller or its buyer: the two members, the Rivad
 * that moved and the member's balance now, and for the seller the hero points the sale
 * earned and the level. The product and its sale record are the ones its details or its
 * chat room keep by the product's id; opened by its address alone, it loads them.
 */
export function TransactionScreen({
  route,
}: {
  route: RouteProp<RootStackParamList, 'TransactionScreen'>;
}) {
  // A route opened without isSeller gets the buyer's view: the bought text and no hero points or
  // level.
  const { productId, isSeller = false } = route.params;
  const { t } = useTranslation();
  const context = useScreenContext();
  const market = useHolder(MarketProvider);
  const chat = useHolder(ChatProvider);
  const marketRepo = useRepo(MarketRepo);
  useHeldRecord(market.productDetails, productId);
  // The chat's record wins when both sources know the product; chatItemProduct turns it into the
  // shape the details already have. With neither, product stays undefined and the two member
  // images are drawn with empty names.
  const fromChat = useWatch(ChatProvider, (c) => c.chatOperation(productId));
  const fromDetails = useWatch(MarketProvider, (m) => m.productDetail(productId)?.product);
  const product = fromChat ? chatItemProduct(fromChat) : fromDetails;
  // Read apart from the product, so either can be there without the other. While it is undefined
  // the transferred amount shows as 0 and the hero points block stays hidden.
  const transaction = useWatch(MarketProvider, (m) => m.transaction(productId));
  // This is the signed-in member, not the product's seller or buyer, so the balance and the level
  // belong to whoever is looking at the screen.
  const user = useWatch(AuthenticationProvider, (a) => a.user);
  const days = useWatch(HomeProvider, (h) => h.otherPersonHpDaysSetting);

  // Reads the holders directly at the moment it runs, so a product already kept by the chat or the
  // details costs no request. With productId as the only dependency, a changed holder does not
  // start it again, but a new id does.
  useEffect(() => {
    if (chat.chatOperation(productId) || market.productDetail(productId)?.product) return;
    void marketRepo.getProductDetails(productId);
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [productId]);

  // Undefined and 0 mean different things below. Undefined hides the block, while 0 is a real
  // result: with 7 days known, the seller sees "0 HPs" and the sentence with the 7 days; with 20
  // points, only "20 HPs". The zero sentence also waits for the days, since its text needs the
  // number.
  const heroPoints = transaction?.heroPoints;
  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
      <CustomAppBar />
      <ScrollView contentContainerStyle={styles.content}>
        <CustomImage imageUrl={AppImages.exchangeRivad} width={160} height={120} fit="contain" />
        <Text style={ThemeManager.bold({ size: 20, color: AppColors.textDark })}>
          {t('helpDone')}
        </Text>
        <Text style={[ThemeManager.regular(AppColors.textGrey, { size: 15 }), styles.centred]}>
          {t(isSeller ? 'youHaveSoldYourProduct' : 'youHaveJustBought')}
        </Text>
        <View style={styles.line}>
          <SepratorLine />
        </View>
        <View style={styles.parties}>
          <UserImage
            imageUrl={product?.seller?.photo}
            size={56}
            name={product?.seller?.name ?? ''}
          />
          <CustomImage imageUrl={AppImages.exchange} width={40} height={40} fit="contain" />
          <UserImage imageUrl={product?.buyer?.photo} size={56} name={product?.buyer?.name ?? ''} />
        </View>
        <View style={styles.box} testID="transaction-rivad">
          <Text style={ThemeManager.semiBold(15, { color: AppColors.textDark })}>
            {t('yourRivad')}
          </Text>
          <SepratorLine />
          <Row label={t('transferredRivad')} value={String(transaction?.amountOfRivad ?? 0)} />
          <Row label={t('remainingRivad')} value={String(user?.numberOfRivad ?? 0)} />
        </View>
        {isSeller && heroPoints !== undefined ? (
          <>
            <View style={styles.points}>
              <CustomImage imageUrl={AppImages.addGradient} width={28} height={28} fit="contain" />
              <Text style={ThemeManager.bold({ size: 18, color: AppColors.primary })}>
                {`${heroPoints} HPs`}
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
              <Text style={ThemeManager.regular(AppColors.textDark, { size: 14 })}>
                {`${t('yourCurrentLevel')}${user?.rank?.level ?? ''}`}
              </Text>
            </View>
          </>
        ) : null}
        <View style={styles.button}>
          <CustomElevatedButton
            title={t('backToMessages')}
            onPressed={() => NavigationManager.pop(context)}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The content style centres its children, which would shrink them to their own width; line and box
 * therefore stretch themselves, so the separator and the panels fill the width inside the padding.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  content: { alignItems: 'center', padding: 24, gap: 14 },
  centred: { textAlign: 'center' },
  line: { alignSelf: 'stretch' },
  parties: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  box: {
    alignSelf: 'stretch',
    gap: 8,
    padding: 16,
    borderRadius: 12,
    backgroundColor: '#FFF8E1',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  points: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  button: { marginTop: 12 },
});
