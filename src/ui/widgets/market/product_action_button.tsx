/*
 * Draws the one row that fits a product's sale state and the member's side, and runs the sale call
 * behind it. `saleStep` picks the row; a tap goes through a handler that checks its data and opens
 * a confirm sheet, and only the sheet's `onConfirm` reaches `MarketRepo`. The component holds no
 * sale state itself: the busy flag and the transaction are watched in `MarketProvider`, while the
 * product arrives through props. The row therefore moves on only when the caller passes a product
 * with a new state.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import type { ChatUserEntry } from '@/core/models/chat/chat_user_entry';
import type { ProductModel } from '@/core/models/market/product_model';
import { MarketProvider } from '@/core/providers/market_provider';
import { useWatch } from '@/core/providers/use_holder';
import { MarketRepo } from '@/core/repos/market_repo';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { NavigationManager } from '@/managers/navigation_manager';
import { ThemeManager } from '@/managers/theme_manager';
import { ConfirmBottomSheet } from '@/ui/widgets/common/confirm_bottom_sheet';
import { CustomElevatedButton } from '@/ui/widgets/common/custom_elevated_button';
import { CustomImage } from '@/ui/widgets/common/custom_image';
import { CustomOutlineButton } from '@/ui/widgets/common/custom_outline_button';
import { useRepo } from '@/core/repos/screen_repos';

import { saleStep, type SaleSide } from './sale_steps';

/**
 * `side` and `product.state` together choose the row. While `partner` is undefined the row is
 * still drawn, with an empty name in its texts, but a tap on the sell button does nothing.
 */
export interface ProductActionButtonProps {
  /** The member's side of the sale, from the loaded product. */
  side: SaleSide;
  product: ProductModel;
  /** The other member of the chat, as the room names them. */
  partner: ChatUserEntry | undefined;
}

/** An icon over a centred line: the waiting and the done rows. */
function Notice({ icon, text }: { icon: string; text: string }) {
  return (
    <View style={styles.notice}>
      <CustomImage imageUrl={icon} width={28} height={28} fit="contain" />
      <Text style={[ThemeManager.medium(14, { color: AppColors.textDark }), styles.centred]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The sale step of a product under its chat card: the seller offers the sale to the chat
 * partner, the buyer confirms it (or either cancels), and both can then see the sale's
 * record. Each step asks first; while a step runs (anywhere in the app) the main buttons show
 * their spinner and take no taps. After each step the room's item is loaded again, and the
 * row follows the product's new state.
 */
export function ProductActionButton({ side, product, partner }: ProductActionButtonProps) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const { width } = useWindowDimensions();
  const marketRepo = useRepo(MarketRepo);
  const busy = useWatch(MarketProvider, (m) => m.buySellLoading);
  // Undefined while the provider has no transaction for this product; `onGoToTransaction` then
  // returns without leaving the screen.
  const transaction = useWatch(MarketProvider, (m) => m.transaction(product.id));
  const productId = product.id;
  // The empty string stands for "no name known", and `onSellProduct` tests for exactly that.
  const partnerName = partner?.name ?? '';
  const isSeller = side === 'seller';

  // The argument type is read from the sheet component, so a change to its props is checked at
  // each call below. `void` drops the result: nothing here waits for the sheet, and the answer
  // comes through `onConfirm`.
  const ask = (sheet: Parameters<typeof ConfirmBottomSheet>[0]) =>
    void context.showBottomSheet(<ConfirmBottomSheet {...sheet} />);

  // The sheet names the person being sold to, so it does not open without a product id and a
  // partner with a name. An empty partner id is caught at the confirm, before any call is made.
  const onSellProduct = () => {
    if (productId === undefined || partner === undefined || partnerName === '') return;
    ask({
      title: t('areYouSureToSellProduct'),
      description: t('bySellingThisProduct', { user: partnerName }),
      highlightDescription: true,
      highlightedText: partnerName,
      confirmTitle: t('sellProduct'),
      cancelTitle: t('noThanks'),
      onConfirm: () => {
        if (partner.id === '') return;
        void marketRepo.sellProduct(productId, partner.id);
      },
    });
  };

  // Only the product id is required, since the purchase call takes nothing else. The name comes
  // from the product's seller, not from `partner`, and a missing one leaves an empty name in the
  // description.
  const onConfirmBuy = () => {
    if (productId === undefined) return;
    const seller = product.seller?.name ?? '';
    ask({
      title: t('theSellerHasApprovedYourPurchase'),
      description: t('byClickingConfirmSelling', { user: seller }),
      highlightDescription: true,
      highlightedText: seller,
      confirmTitle: t('confirmPurchase'),
      cancelTitle: t('noThanks'),
      onConfirm: () => void marketRepo.confirmPurchase(productId),
    });
  };

  // Shared by the `waitingForBuyer` and `confirm` rows, so the title depends on the side. The
  // `busy` check matters for the outline button, which is given no `isLoading` and would otherwise
  // open the sheet during a running step.
  const onCancelProcess = () => {
    if (productId === undefined || busy) return;
    ask({
      title: t(isSeller ? 'areYouSureToCancelSellingProcess' : 'areYouSureYouWantToCancelRequest'),
      description: t('byCancelingBuying', { user: partnerName }),
      highlightDescription: true,
      highlightedText: partnerName,
      confirmTitle: t('yesCancel'),
      cancelTitle: t('noThanks'),
      // A refused cancel shows the item as the back end has it now.
      onConfirm: () =>
        void marketRepo.cancelBuyingProcess(productId, () => {
          void marketRepo.getProductDetails(productId, { addToChatProvider: true });
        }),
    });
  };

  // The transaction only opens the way: the route carries the product id and the side, not the
  // record itself.
  const onGoToTransaction = () => {
    if (transaction === undefined || productId === undefined) return;
    NavigationManager.push(context, {
      name: 'TransactionScreen',
      params: { productId, isSeller },
    });
  };

  // The width of each button in the `confirm` pair. A window 360 wide gives (360 - 56) / 2 = 152;
  // two buttons and the 12 gap of `styles.pair` take 316, which leaves 44 for the space around
  // them.
  const half = (width - 56) / 2;
  switch (saleStep(product.state, side)) {
    case 'sellTo':
      return (
        <View style={styles.row} testID="sale-step-sellTo">
          <CustomElevatedButton
            title={t('sellTo', { user: partnerName })}
            isLoading={busy}
            onPressed={onSellProduct}
          />
        </View>
      );
    // Nothing to tap here: the row stays until the product's state changes.
    case 'waitingForSeller':
      return <Notice icon={AppImages.clock} text={t('weAreWaitingTheSeller')} />;
    case 'waitingForBuyer':
      return (
        <View style={styles.column} testID="sale-step-waitingForBuyer">
          <Text style={[ThemeManager.medium(14, { color: AppColors.textDark }), styles.centred]}>
            {t('weAreWaitingTheBuyer')}
          </Text>
          <CustomElevatedButton
            title={t('cancelProcess')}
            isLoading={busy}
            onPressed={onCancelProcess}
          />
        </View>
      );
    // The sentence is joined from three translations so that its middle word can have its own
    // weight and colour. The spaces sit inside the template strings because JSX drops blanks next
    // to a line break.
    case 'confirm':
      return (
        <View style={styles.column} testID="sale-step-confirm">
          <Text style={[ThemeManager.regular(AppColors.textDark, { size: 14 }), styles.centred]}>
            {`${t('theSellerApproved')} `}
            <Text style={ThemeManager.bold({ size: 14, color: AppColors.primary })}>
              {t('confirm')}
            </Text>
            {` ${t('toCompleteTheProcess')}`}
          </Text>
          <View style={styles.pair}>
            <CustomElevatedButton
              title={t('confirm')}
              isLoading={busy}
              width={half}
              onPressed={onConfirmBuy}
            />
            <CustomOutlineButton
              title={t('cancel')}
              onPressed={onCancelProcess}
              height={48}
              width={half}
            />
          </View>
        </View>
      );
    // Both ends of a finished sale share this row, and only the wording differs by side. The
    // button just navigates, so it does not follow `busy`.
    case 'sold':
    case 'bought':
      return (
        <View style={styles.column}>
          <Notice
            icon={AppImages.checkedCircular}
            text={t(isSeller ? 'successfullyYouHaveSold' : 'successfullyYouHaveBought')}
          />
          <CustomElevatedButton title={t('seeTransaction')} onPressed={onGoToTransaction} />
        </View>
      );
    // Any other step draws nothing, so a step added to `saleStep` stays invisible until it gets a
    // case here.
    default:
      return null;
  }
}

/**
 * `alignItems` centres only the text's box; `centred` is also needed so that wrapped lines are
 * centred inside it. The `gap` of `pair` is part of the sum behind `half`, so change the two
 * together.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingVertical: 8 },
  column: { alignItems: 'center', gap: 10, paddingVertical: 8 },
  notice: { alignItems: 'center', gap: 6, paddingVertical: 8 },
  centred: { textAlign: 'center' },
  pair: { flexDirection: 'row', gap: 12, justifyContent: 'center' },
});
