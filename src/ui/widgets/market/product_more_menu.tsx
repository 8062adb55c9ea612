import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import type { ProductModel } from '@/core/models/market/product_model';
import { MarketRepo } from '@/core/repos/market_repo';
import { OverlayController } from '@/core/utils/overlay_controller';
import { tr } from '@/base/translations';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { NavigationManager } from '@/managers/navigation_manager';
import { ConfirmBottomSheet } from '@/ui/widgets/common/confirm_bottom_sheet';
import { useRepo } from '@/core/repos/screen_repos';
import { MoreMenuItem } from '@/ui/widgets/request_details/more_menu_button';

type Item = 'edit' | 'delete';

function MenuCard({ top, onChosen }: { top: number; onChosen: (item: Item | undefined) => void }) {
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        accessibilityLabel={tr('close')}
        style={StyleSheet.absoluteFill}
        onPress={() => onChosen(undefined)}
      />
      <View style={[styles.card, { top }]} role="menu">
        <MoreMenuItem title={tr('edit')} icon={AppImages.editIcon} onTap={() => onChosen('edit')} />
        <MoreMenuItem
          title={tr('delete')}
          icon={AppImages.deleteIcon}
          onTap={() => onChosen('delete')}
        />
      </View>
    </View>
  );
}

/**
 * The owner's menu of a product on its details: a three-dot button that opens (or closes) a
 * card of two items over the screen; a tap outside the card closes it, an item closes it and
 * then acts. "Edit" opens the product form above the details; "Delete" asks first, then
 * deletes the product, reloads both market lists and closes the details.
 */
export function ProductMoreMenu({ product }: { product: ProductModel | undefined }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const insets = useSafeAreaInsets();
  const marketRepo = useRepo(MarketRepo);
  const shown = useRef<{ close(value?: Item): void } | undefined>(undefined);

  const onEditProduct = () => {
    if (product?.id === undefined) return;
    NavigationManager.push(context, {
      name: 'CreateProductScreen',
      params: { productId: product.id, isCash: product.isCash },
    });
  };

  const onDeleteProduct = () => {
    const id = product?.id;
    if (id === undefined) return;
    void context.showBottomSheet(
      <ConfirmBottomSheet
        title={t('doYouWantToDeleteThisProduct')}
        description={t('ifYouDeleteThisProduct')}
        confirmTitle={t('yesDelete')}
        cancelTitle={t('cancel')}
        onConfirm={() =>
          void marketRepo.deleteMarket(id, () => {
            if (context.mounted) NavigationManager.pop(context);
          })
        }
      />,
    );
  };

  const toggle = () => {
    if (shown.current) {
      shown.current.close();
      return;
    }
    const overlay = OverlayController.present<Item>(
      'cover',
      <MenuCard top={insets.top + 52} onChosen={(item) => overlay.close(item)} />,
    );
    shown.current = overlay;
    void overlay.closed.then((item) => {
      shown.current = undefined;
      if (item === 'edit') onEditProduct();
      else if (item === 'delete') onDeleteProduct();
    });
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('moreOptions')}
      testID="product-menu"
      onPress={toggle}
      hitSlop={8}
      style={styles.button}
    >
      <MaterialIcons name="more-vert" size={24} color={AppColors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 4 },
  card: {
    position: 'absolute',
    end: 12,
    minWidth: 180,
    paddingVertical: 6,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    shadowColor: AppColors.black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
});
