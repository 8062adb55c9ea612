/*
 * Loads the product named by the route and draws it from the record MarketProvider keeps under
 * that id. The repository does the loading, and the result comes back through the watched holder,
 * so the first load, a pull and a reload after a like share one path. The bar's action, the body
 * and the footer are worked out on each render from the product, the signed-in user and the
 * functions of product_rules. A sale's outcome comes from a second record under the same id. The
 * user may arrive after the product, and the page then redraws with the rules applied to that
 * user.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { RouteProp } from '@react-navigation/native';
import * as Haptics from 'expo-haptics';
import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Linking,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import { FormatHelpers } from '@/core/constants/format_helpers';
import { MapOperations } from '@/core/constants/map_operations';
import type { RootStackParamList } from '@/core/constants/routes';
import type { ProductModel } from '@/core/models/market/product_model';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { MarketProvider } from '@/core/providers/market_provider';
import { useHeldRecord, useHolder, useWatch } from '@/core/providers/use_holder';
import { AuthRepo } from '@/core/repos/auth_repo';
import { MarketRepo } from '@/core/repos/market_repo';
import { describeError } from '@/base/describe_error';
import { Log } from '@/base/logger';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { ChatManager } from '@/managers/chat_manager';
import { NavigationManager } from '@/managers/navigation_manager';
import { ThemeManager } from '@/managers/theme_manager';
import { ConfirmBottomSheet } from '@/ui/widgets/common/confirm_bottom_sheet';
import { CustomAppBar } from '@/ui/widgets/common/custom_app_bar';
import { CustomElevatedButton } from '@/ui/widgets/common/custom_elevated_button';
import { CustomImage } from '@/ui/widgets/common/custom_image';
import { CustomInkWellButton } from '@/ui/widgets/common/custom_ink_well_button';
import { IconWithTitleRow } from '@/ui/widgets/common/icon_with_title_row';
import { useIsArabic, useStartAlign } from '@/ui/widgets/common/kit_context';
import { SepratorLine } from '@/ui/widgets/common/seprator_line';
import { UserImage } from '@/ui/widgets/common/user_image';
import { UserNameWidget } from '@/ui/widgets/common/user_name_widget';
import { CardPhotos } from '@/ui/widgets/home/card_photos';
import { openCommentsSheet } from '@/ui/widgets/home/comments_bottom_sheet';
import { PostActionButton, PostActionButttonTypes } from '@/ui/widgets/home/post_action_button';
import { useRepo } from '@/core/repos/screen_repos';
import { likeProduct } from '@/ui/widgets/market/like_product';
import { ProductFavoriteButton } from '@/ui/widgets/market/product_favorite_button';
import { ProductMoreMenu } from '@/ui/widgets/market/product_more_menu';
import {
  currencyIcon,
  currencyText,
  detailsAction,
  footerButtons,
  ownsProduct,
  showsFooter,
  viewerOf,
} from '@/ui/widgets/market/product_rules';
import { useFeedRefresh } from '@/ui/screens/Home/feed_refresh';

/** The seller's row: avatar, name and an arrow; it opens the seller's profile (not an admin's). */
function SellerRow({ product }: { product: ProductModel }) {
  const context = useScreenContext();
  // Picks the arrow's direction, which points left in Arabic, where the row reads from right to
  // left.
  const isArabic = useIsArabic();
  const seller = product.seller;
  // Comes after the hooks, which React needs to run in the same order on each render, whether or
  // not there is a seller.
  if (seller === undefined) return null;
  return (
    <CustomInkWellButton
      accessibilityLabel={seller.name ?? ''}
      testID="product-seller"
      onTap={() => {
        // Only an explicit `false` lets the profile open. A seller whose `isAdmin` is undefined is
        // treated like an admin, and the tap does nothing; the same goes for a seller without an
        // id.
        if (seller.isAdmin !== false || seller.id === undefined) return;
        NavigationManager.push(context, { name: 'ProfileScreen', params: { id: seller.id } });
      }}
    >
      <View style={styles.seller}>
        <UserImage imageUrl={seller.photo} size={44} name={seller.name ?? ''} />
        <View style={styles.grow}>
          <UserNameWidget
            user={seller}
            fontSize={15}
            color={AppColors.textDark}
            isRegular={false}
          />
        </View>
        <MaterialIcons
          name={isArabic ? 'chevron-left' : 'chevron-right'}
          size={26}
          color={AppColors.primary}
        />
      </View>
    </CustomInkWellButton>
  );
}

/**
 * One product of the market, loaded by its id: photos, price, texts, the level rule,
 * category, age, usage, condition, meeting point, seller, the sale's outcome, likes and
 * comments. Its owner gets the menu to edit or delete it; another member the heart and,
 * when allowed, the footer to buy it (the chat with the seller about it) and to call the
 * seller. The screen keeps its product by id while it is shown, so a details screen above
 * it, even of the same product, never empties or replaces it.
 */
export function ProductDetailsScreen({
  route,
}: {
  route: RouteProp<RootStackParamList, 'ProductDetailsScreen'>;
}) {
  const id = route.params.id;
  const { t } = useTranslation();
  const context = useScreenContext();
  const { width, height } = useWindowDimensions();
  const market = useHolder(MarketProvider);
  const auth = useHolder(AuthenticationProvider);
  const marketRepo = useRepo(MarketRepo);
  const authRepo = useRepo(AuthRepo);
  // Ties the record for this id to the screen's life. The id is the key of the hold, of the
  // details and of the sale, so screens on different ids do not touch each other's data.
  useHeldRecord(market.productDetails, id);
  const details = useWatch(MarketProvider, (m) => m.productDetail(id));
  const transaction = useWatch(MarketProvider, (m) => m.transaction(id));
  // Watched rather than read once, because ownership, the bar's action, the footer and the
  // currency depend on it and it can still be undefined at the first render.
  const user = useWatch(AuthenticationProvider, (a) => a.user);
  const countryIso = user?.countryIso;
  const startAlign = useStartAlign();
  // The page's scroll offset, in a ref because only the pull check needs it and scrolling should
  // not cause a render.
  const offset = useRef(0);

  // `loading` goes through to the repository: true for a first load or a pull, false for a reload
  // that leaves the page standing.
  const getProductDetails = useCallback(
    async (loading = true) => {
      // Lists open a product without an id with an empty string. There is nothing to ask for then,
      // and the page stays empty.
      if (id === '') return;
      await marketRepo.getProductDetails(id, { loading });
    },
    // The repository is the screen's own for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [id],
  );
  // The product and the profile load side by side, and neither waits for the other. Whichever
  // comes first is drawn, and the rules below accept an undefined user or product in the meantime.
  useEffect(() => {
    void getProductDetails();
    // Opened by its address before anything else: the own profile says whose product it is.
    if (auth.user === undefined) void authRepo.getProfile();
    // The first load, once the screen is drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  // The load is started but not awaited, so this promise settles at once and the load reports its
  // progress through the record's `loading`. The haptic's failure is swallowed, so a device
  // without it can still refresh.
  const onRefresh = useCallback(async () => {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
    void getProductDetails();
  }, [getProductDetails]);
  // At or below zero, because an iOS scroll view reports negative offsets while it is pulled past
  // its top.
  const atTop = useCallback(() => offset.current <= 0, []);
  const refresh = useFeedRefresh(onRefresh, atTop);

  const product = details?.product;
  // Before a record exists, both `product` and `loading` fall back, to undefined and false, so the
  // very first render can have an empty body.
  const loading = details?.loading ?? false;
  const owns = ownsProduct(product, user?.id);
  // For use after a like or a favourite: asking without the loading state keeps the page and its
  // scroll position, where a spinner would replace the whole body.
  const reload = () => void getProductDetails(false);

  // The rule answers with the owner's menu, the heart or neither. The heart is drawn only once the
  // product is there, while the menu is handed a product that may still be undefined. In the
  // remaining cases the bar has no action.
  const action = detailsAction(product, user?.id);
  const actions =
    action === 'menu'
      ? [<ProductMoreMenu key="menu" product={product} />]
      : action === 'favorite' && product
        ? [
            <ProductFavoriteButton
              key="favorite"
              product={product}
              onChange={reload}
              size={25}
              showLoader
            />,
          ]
        : [];

  // Asks first and opens the chat from the sheet's confirmation. The product and its seller are
  // those of the render in which Buy was pressed, so a reload while the sheet is open does not
  // change whom the member writes to.
  const onBuy = () => {
    if (product === undefined) return;
    const seller = product.seller;
    void context.showBottomSheet(
      <ConfirmBottomSheet
        title={t('areYouSureToContactToBuy', { seller: seller?.name ?? '' })}
        confirmTitle={t('yes')}
        cancelTitle={t('noThanks')}
        onConfirm={() => {
          // Read from the holder at the moment of confirming, so it is the current user and not
          // the one from the render that opened the sheet.
          const member = auth.user;
          // The chat addresses the seller by `firebaseId`, not by `id`. When that is missing or
          // empty, or no user is signed in, confirming opens no chat.
          if (seller?.firebaseId === undefined || seller.firebaseId === '') return;
          if (member === undefined) return;
          // The product goes along twice, as an id that tells the chat what it is about and as the
          // whole `productItem`, which spares the chat a load. The seller is passed both in the
          // chat's own shape and as the model.
          void new ChatManager(context).onOpenChat(
            member,
            auth.firebaseId ?? '',
            product.id ?? '',
            {
              id: seller.firebaseId,
              firstName: seller.name,
              imageUrl: seller.photo,
              metadata: { phoneNumber: seller.phoneNumber },
            },
            seller,
            { productItem: product },
          );
        }}
      />,
    );
  };

  const onCall = () => {
    const phone = product?.seller?.phoneNumber;
    // Covers a missing number as well as an empty one.
    if (!phone) return;
    // openURL rejects where nothing can handle a call, as on a tablet without a dialler. The
    // failure is logged and the page stays as it is.
    Linking.openURL(`tel://${phone}`).catch((e: unknown) => Log.debug(describeError(e)));
  };

  // Worked out once per render, in a function called on the spot so that it can return early. A
  // null footer leaves no bar and no border at the bottom.
  const footer = (() => {
    // The rule gets the viewer and the loading state besides the product. It is what keeps the
    // footer from a member below the product's level.
    if (product === undefined || !showsFooter(product, viewerOf(user), loading)) return null;
    // Three outcomes: `empty` draws the bar without buttons, `buyAndCall` draws two, and anything
    // else draws Buy alone at its own width.
    const buttons = footerButtons(product);
    // Two buttons share the width left after 44 points: the footer's padding of 16 on each side
    // and the gap of 12 between them. On a window 390 wide each gets (390 - 44) / 2 = 173, and 173
    // + 12 + 173 + 32 = 390.
    return (
      <View style={styles.footer} testID="product-footer">
        {buttons === 'empty' ? null : (
          <View style={styles.footerRow}>
            <CustomElevatedButton
              title={t('buy')}
              onPressed={onBuy}
              width={buttons === 'buyAndCall' ? (width - 44) / 2 : undefined}
            />
            {buttons === 'buyAndCall' ? (
              <CustomElevatedButton title={t('call')} onPressed={onCall} width={(width - 44) / 2} />
            ) : null}
          </View>
        )}
      </View>
    );
  })();

  let body;
  // Loading wins over a product already held, so a pull shows the spinner and not the old page.
  // With neither loading nor a product, `body` stays undefined and the page is empty.
  if (loading) {
    // The window's height is given because the content of a ScrollView has none of its own, and
    // the spinner would otherwise sit at the top.
    body = (
      <View style={[styles.centre, { height }]}>
        <ActivityIndicator color={AppColors.primary} />
      </View>
    );
  } else if (product !== undefined) {
    const location = product.location;
    // The category's row appears only when `name` is filled, even in Arabic, where `nameAr` is the
    // text drawn.
    const category = product.category;
    // The short language code is compared here, so any Arabic region matches.
    const isArabic = context.languageCode === 'ar';
    // Only the two sides of the sale see its outcome. The check of the user's id matters: without
    // it, an unknown user would match a sale whose `from` or `to` is undefined, since undefined
    // equals undefined.
    const seesOutcome =
      transaction !== undefined &&
      user?.id !== undefined &&
      (transaction.from === user.id || transaction.to === user.id);
    // The photos are 32 narrower than the window, the content's padding of 16 on both sides: 358
    // on a window 390 wide. `numberOfRivad` holds the amount for cash products too, and
    // currencyText supplies the unit, which for cash depends on the user's country. The level rule
    // is for products priced in Rivad: a cash product gets a plain line there, and one without a
    // rank gets nothing. The seller's row is left out for the owner, and `isSeller` tells the
    // sale's screen which side is looking.
    body = (
      <View style={styles.content}>
        <CardPhotos
          photos={product.photo}
          heroTag={product.id}
          width={width - 32}
          height={height / 3}
          singleOpens
          style={styles.photos}
        />
        <View style={styles.priceRow}>
          <View style={styles.price}>
            <CustomImage imageUrl={currencyIcon(product)} width={22} height={22} fit="contain" />
            <Text style={ThemeManager.bold({ size: 18, color: AppColors.primary })}>
              {`${product.numberOfRivad ?? ''} ${currencyText(product, countryIso)}`}
            </Text>
          </View>
          <Text style={ThemeManager.regular(AppColors.textGrey, { size: 12 })}>
            {product.dateOfCreation ? FormatHelpers.formatDate(product.dateOfCreation) : ''}
          </Text>
        </View>
        <View style={styles.texts}>
          <Text style={[ThemeManager.bold({ size: 18, color: AppColors.textDark }), startAlign]}>
            {product.name ?? ''}
          </Text>
          <Text style={[ThemeManager.regular(AppColors.textGrey, { size: 14 }), startAlign]}>
            {product.description ?? ''}
          </Text>
        </View>
        {product.isCash === true ? (
          <SepratorLine />
        ) : product.rank !== undefined ? (
          <View style={styles.levelBox} testID="product-level-rule">
            <Text style={ThemeManager.regular(AppColors.textDark, { size: 13 })}>
              {`${t('thisItemCanBeSoldToUsers')} `}
              <Text style={ThemeManager.bold({ size: 13, color: AppColors.textDark })}>
                {product.rank.level ?? ''}
              </Text>
              {` ${t('andAbove')}`}
            </Text>
          </View>
        ) : null}
        {category?.name ? (
          <IconWithTitleRow
            icon={category.icon ?? ''}
            isAsset={false}
            title={(isArabic ? category.nameAr : category.name) ?? ''}
          />
        ) : null}
        <View style={styles.facts}>
          <View style={styles.factsRow}>
            <Text style={[ThemeManager.regular(AppColors.textDark, { size: 13 }), styles.half]}>
              {`${t('age')}: ${FormatHelpers.translateProductAge(product.age ?? '')}`}
            </Text>
            <Text style={[ThemeManager.regular(AppColors.textDark, { size: 13 }), styles.half]}>
              {`${t('usage')}: ${FormatHelpers.translateProductUsage(product.usage ?? '')}`}
            </Text>
          </View>
          <Text numberOfLines={1} style={ThemeManager.regular(AppColors.textDark, { size: 13 })}>
            {`${t('condition')}: ${product.condition ?? ''}`}
          </Text>
        </View>
        <SepratorLine />
        {location?.address ? (
          <CustomInkWellButton
            accessibilityLabel={`${t('rendezvousPoint')}: ${location.address}`}
            onTap={() =>
              MapOperations.goToMapsLocation(
                String(location.latitude ?? 0),
                String(location.longitude ?? 0),
              ).catch((e: unknown) => Log.debug(describeError(e)))
            }
          >
            <View style={styles.point}>
              <CustomImage imageUrl={AppImages.locationIcon} width={24} height={24} fit="contain" />
              <View style={styles.grow}>
                <Text style={ThemeManager.semiBold(14, { color: AppColors.textDark })}>
                  {t('rendezvousPoint')}
                </Text>
                <Text style={[ThemeManager.regular(AppColors.textGrey, { size: 13 }), startAlign]}>
                  {location.address}
                </Text>
              </View>
            </View>
          </CustomInkWellButton>
        ) : null}
        {!owns ? <SellerRow product={product} /> : null}
        {seesOutcome ? (
          <View style={styles.outcome}>
            <SepratorLine />
            <Text style={ThemeManager.semiBold(15, { color: AppColors.textDark })}>
              {t('yourSellOutcome')}
            </Text>
            <CustomElevatedButton
              title={t('seeSellOutcome')}
              onPressed={() =>
                NavigationManager.push(context, {
                  name: 'TransactionScreen',
                  params: { productId: id, isSeller: owns },
                })
              }
            />
          </View>
        ) : null}
        {product.state === 'SOLD' ? (
          <View style={styles.soldPill} testID="product-sold">
            <MaterialIcons name="check-circle" size={18} color={AppColors.white} />
            <Text style={ThemeManager.semiBold(14, { color: AppColors.white })}>{t('sold')}</Text>
          </View>
        ) : null}
        <View style={styles.actions}>
          <PostActionButton
            type={PostActionButttonTypes.like}
            isLiked={product.isLiked}
            count={product.likeCount}
            productId={product.id}
            onPress={() => void likeProduct(marketRepo, product, reload)}
          />
          <PostActionButton
            type={PostActionButttonTypes.comment}
            count={product.commentsCount}
            productId={product.id}
            onPress={() => {
              // Comments are opened by the product's id, so without one the tap does nothing. The
              // like beside it gets `reload` instead, to bring the page in line with the back end.
              if (product.id !== undefined) openCommentsSheet(context, { productId: product.id });
            }}
          />
        </View>
      </View>
    );
  }

  // The ScrollView stays mounted whatever the body is, so a pull also works on an empty page, and
  // `alwaysBounceVertical` allows it on iOS when the content is shorter than the screen. The
  // offset is reported at most about every 32 ms, which is enough for the pull check. The footer
  // stands outside the scroll, so it stays at the bottom while the page moves.
  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
      <CustomAppBar title={product?.name ?? ''} centerTitle actions={actions} />
      <View style={styles.grow} {...refresh.wrapperProps}>
        <ScrollView
          alwaysBounceVertical
          refreshControl={refresh.refreshControl}
          onScroll={(e) => (offset.current = e.nativeEvent.contentOffset.y)}
          scrollEventThrottle={32}
          testID="product-details"
        >
          {body}
        </ScrollView>
        {refresh.indicator}
      </View>
      {footer}
    </SafeAreaView>
  );
}

/**
 * Some numbers here are repeated in the widths above and must change with them. The content's
 * padding of 16 is the 32 taken from the photos' width, and the footer's padding of 16 with the
 * row's gap of 12 makes the 44 taken from its buttons. The two `half` texts share their row
 * equally through `flex: 1`, however long either is.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  grow: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 14 },
  photos: { borderRadius: 12, overflow: 'hidden' },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  texts: { gap: 4 },
  levelBox: { padding: 12, borderRadius: 10, backgroundColor: AppColors.surfaceLight },
  facts: { gap: 6 },
  factsRow: { flexDirection: 'row' },
  half: { flex: 1 },
  point: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  seller: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  outcome: { gap: 10, alignItems: 'center' },
  soldPill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 100,
    backgroundColor: '#27AE60',
  },
  actions: { flexDirection: 'row', gap: 16 },
  footer: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: 0.5,
    borderTopColor: AppColors.lineGrey,
    alignItems: 'center',
  },
  footerRow: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
});
