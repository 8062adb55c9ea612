import { useTranslation } from 'react-i18next';

import { AppImages } from '@/core/constants/app_images';
import type { ProductModel } from '@/core/models/market/product_model';
import { MarketRepo } from '@/core/repos/market_repo';
import { tr } from '@/base/translations';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { NavigationManager } from '@/managers/navigation_manager';
import { ConfirmBottomSheet } from '@/ui/widgets/common/confirm_bottom_sheet';
import { OverlayMoreMenu } from '@/ui/widgets/common/overlay_more_menu';
import { useRepo } from '@/core/repos/screen_repos';

type Item = 'edit' | 'delete';

/**
 * The owner's menu of a product on its details: a three-dot button that opens (or closes) a
 * card of two items over the screen; a tap outside the card closes it, an item closes it and
 * then acts. "Edit" opens the product form above the details; "Delete" asks first, then
 * deletes the product, reloads both market lists and closes the details.
 */
export function ProductMoreMenu({ product }: { product: ProductModel | undefined }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const marketRepo = useRepo(MarketRepo);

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

  return (
    <OverlayMoreMenu<Item>
      testID="product-menu"
      items={() => [
        { key: 'edit', title: tr('edit'), icon: AppImages.editIcon },
        { key: 'delete', title: tr('delete'), icon: AppImages.deleteIcon },
      ]}
      onChosen={(item) => (item === 'edit' ? onEditProduct() : onDeleteProduct())}
    />
  );
}
