/*
 * Renders the product form and turns its values into a create or an update request. The text
 * fields belong to react-hook-form, while the choices, photos, location and flags sit in
 * `CreateRequestProvider`, which the screen watches for drawing and reads directly when sending.
 * An effect on mount loads missing lists and fills both places, from the product being edited or
 * from the defaults for a new one; its cleanup resets the store. Sending goes through
 * `checkProductForm`, then `productBody`, then `MarketRepo`, and the repo's callback decides where
 * navigation goes next.
 */
import type { RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import { FormatHelpers } from '@/core/constants/format_helpers';
import { Functions } from '@/core/constants/functions';
import type { RootStackParamList } from '@/core/constants/routes';
import { Variables } from '@/core/constants/variables';
import { LocationModel } from '@/core/models/auth/location_model';
import type { ProductModel } from '@/core/models/market/product_model';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { CreateRequestProvider, readAmount } from '@/core/providers/create_request_provider';
import { MarketProvider } from '@/core/providers/market_provider';
import { useHeldRecord, useHolder, useWatch } from '@/core/providers/use_holder';
import { MarketRepo } from '@/core/repos/market_repo';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { NavigationManager } from '@/managers/navigation_manager';
import { ThemeManager } from '@/managers/theme_manager';
import { CheckBoxWithTitle } from '@/ui/widgets/common/check_box_with_title';
import { CustomAppBar } from '@/ui/widgets/common/custom_app_bar';
import { CustomDropDownButton } from '@/ui/widgets/common/custom_drop_down_button';
import { CustomElevatedButton } from '@/ui/widgets/common/custom_elevated_button';
import { CustomImage } from '@/ui/widgets/common/custom_image';
import { CustomInkWellButton } from '@/ui/widgets/common/custom_ink_well_button';
import { CustomTextFormField } from '@/ui/widgets/common/custom_text_form_field';
import { PhotoSlots } from '@/ui/widgets/common/photo_slots';
import { TapField } from '@/ui/widgets/common/tap_field';
import { useRepo } from '@/core/repos/screen_repos';

import {
  checkProductForm,
  initialPriceText,
  minusPrice,
  plusPrice,
  productBody,
} from './product_form';

/**
 * The price is kept as text like the rest, so half-typed input can stay in the field. It becomes a
 * number only through `readAmount`, the step functions or the check on sending.
 */
type Fields = { name: string; description: string; price: string; condition: string };

/**
 * The form through which a member puts a product on the market, for Rivad or for cash, or
 * (with a product id) changes the product the details screen below shows. The values live in
 * `CreateRequestProvider` while the form is shown and go back to their defaults when it
 * closes. On the device only a Rivad price below the request minimum and a product without a
 * photo are refused; every other rule is the back end's.
 */
export function CreateProductScreen({
  route,
}: {
  route: RouteProp<RootStackParamList, 'CreateProductScreen'>;
}) {
  const productId = route.params?.productId;
  // This is the route's wish and may be undefined, which differs from false: `minusPrice` takes no
  // step without it. It also decides whether the level is shown, whereas the label and the request
  // follow the store's `isCash`, which can come from the product itself.
  const cashArgument = route.params?.isCash;
  const isEdit = productId !== undefined;
  const { t } = useTranslation();
  const context = useScreenContext();
  const lang = context.languageCode;
  const form = useHolder(CreateRequestProvider);
  const market = useHolder(MarketProvider);
  const marketRepo = useRepo(MarketRepo);
  useHeldRecord(market.productDetails, productId);
  // The price of 7 is only a placeholder for the first frame; the effect below replaces it with
  // the text from `initialPriceText`.
  const { control, setValue, getValues } = useForm<Fields>({
    defaultValues: { name: '', description: '', price: '7', condition: '' },
  });
  // Only the address text shown in the field. The location that is sent lives in the store, so
  // wherever one is set the other has to be set with it.
  const [point, setPoint] = useState('');
  // Counts the uploads still running. A ref rather than state, because overlapping calls must see
  // the current number and a change to it needs no render of its own.
  const uploads = useRef(0);

  // These watched values are for drawing. The handlers read `form` itself, so they get the store's
  // state at the moment of the press rather than that of the last render.
  const category = useWatch(CreateRequestProvider, (p) => p.selectedProductCategory);
  const rank = useWatch(CreateRequestProvider, (p) => p.selectedRank);
  const age = useWatch(CreateRequestProvider, (p) => p.selectedAge);
  const usage = useWatch(CreateRequestProvider, (p) => p.selectedUsage);
  const photos = useWatch(CreateRequestProvider, (p) => p.uploadedImages);
  const uploading = useWatch(CreateRequestProvider, (p) => p.uploadingImage);
  const allowPhone = useWatch(CreateRequestProvider, (p) => p.allowPhone);
  const isCash = useWatch(CreateRequestProvider, (p) => p.isCash);
  const min = useWatch(CreateRequestProvider, (p) => p.minNumberOfRivad);
  const saving = useWatch(MarketProvider, (m) => m.createProductLoading);
  // Leaving out categories without an id also keeps the selection right: with nothing chosen the
  // dropdown looks for an undefined id, and such an entry would match and appear selected. The
  // dropdown's indexes refer to this filtered list, not to the store's.
  const categories = useWatch(MarketProvider, (m) => m.categories).filter(
    (c) => c.id !== undefined,
  );
  const ranks = useWatch(MarketProvider, (m) => m.ranks);
  const countryIso = useWatch(AuthenticationProvider, (a) => a.user?.countryIso);
  const ages = Variables.productAgeList;
  const usages = Variables.productUsageList;

  useEffect(() => {
    // Cleared on unmount, so that a late answer for the product doesn't fill a form that has
    // closed.
    let shown = true;
    const repo = marketRepo;
    // Opened by its address the form has no lists yet: the market tab loads them.
    if (market.categories.length === 0) void repo.getAllProductCategories();
    if (market.ranks.length === 0) void repo.getAllRanks();
    // Writes the starting values to the text fields and the store in one go. It gets undefined for
    // a new product, and also when an edited product still isn't held after loading; then only the
    // price and the cash flag are set.
    const fill = (product: ProductModel | undefined) => {
      const price = initialPriceText(
        cashArgument,
        product?.numberOfRivad,
        form.minNumberOfRivad,
        isEdit,
      );
      setValue('price', price);
      // `setValue` changes just the text field, so the amount in the store has to be set alongside
      // it. A text that gives no number leaves the stored amount as it was.
      const amount = readAmount(price);
      if (amount !== undefined) form.setAmountOfRivad(amount);
      if (product !== undefined) {
        // Parts the product lacks are skipped, which leaves the defaults in place instead of
        // overwriting them with undefined.
        if (product.category) form.setSelectedProductCategory(product.category);
        if (product.location) {
          form.setSelectedLocation(product.location);
          setPoint(product.location.address ?? '');
        }
        if (product.showPhoneNumber !== undefined) form.setAllowPhone(product.showPhoneNumber);
        form.setUploadedImagesList(product.photo);
        if (product.description !== undefined) setValue('description', product.description);
        if (product.name !== undefined) setValue('name', product.name);
        // Products carry the stored value, not the caption, so the entry is looked up by `value`.
        // A value that is in neither list leaves the choice empty.
        form.setSelectedAge(Variables.productAgeList.find((a) => a.value === product.age));
        form.setSelectedUsage(Variables.productUsageList.find((u) => u.value === product.usage));
        if (product.condition !== undefined) setValue('condition', product.condition);
        if (product.rank) form.setSelectedRank(product.rank);
      }
      // When editing, the product's own flag wins over the route's: a cash product opened with
      // `isCash: false` is still treated as cash in the label, the check and the request. Without
      // either, the form is for Rivad.
      form.setIsCash(
        isEdit && product?.isCash !== undefined ? product.isCash : (cashArgument ?? false),
      );
    };
    if (!isEdit) {
      fill(undefined);
    } else {
      // A product already held, as when coming from its details screen, fills the form at once;
      // otherwise it is fetched first and read from the store afterwards.
      const held = market.productDetail(productId)?.product;
      if (held !== undefined) fill(held);
      else
        void repo.getProductDetails(productId).then(() => {
          // The cleanup has reset the store by the time the form is gone, so filling it then would
          // leave this product's values behind for the next form to open.
          if (shown) fill(market.productDetail(productId)?.product);
        });
    }
    // The store outlives the screen, so without this reset a new product would start with the
    // photos and choices of the last one.
    return () => {
      shown = false;
      form.resetCreateData();
    };
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Waits for the map screen to close. Coming back without an address keeps the point chosen
  // before, and the text and the stored location change together.
  const goToMapView = async () => {
    const result = await NavigationManager.pushForResult(context, 'MapViewScreen');
    const address = result?.location;
    if (address === undefined) return;
    setPoint(address);
    form.setSelectedLocation(LocationModel.picked(result, address));
  };

  // Several uploads may overlap. With two running, the first to finish brings the counter from 2
  // to 1 and the busy flag stays on; the second brings it to 0 and clears it.
  const onUploadImage = async () => {
    uploads.current += 1;
    form.setUploadingImage(true);
    try {
      const url = await Functions.onUploadImage(context);
      // Without an address there is nothing to add, and the photo list stays as it is.
      if (url !== undefined) form.addToUploadedImages(url);
    } finally {
      // In `finally` so that a failed upload is counted down too; otherwise the flag would stay on
      // for as long as the form is open.
      uploads.current -= 1;
      form.setUploadingImage(uploads.current > 0);
    }
  };

  // Undefined is the step functions' way of saying that no step is possible, at the floor or with
  // unreadable text, so the field keeps what was typed.
  const setPrice = (amount: number | undefined) => {
    if (amount === undefined) return;
    setValue('price', String(amount));
    form.setAmountOfRivad(amount);
  };
  // Follows typing, where the field already has its text and only the store's amount needs
  // updating. While the text can't be read as an amount, the store keeps the last one that could.
  const onPriceText = (text: string) => {
    const amount = readAmount(text);
    if (amount !== undefined) form.setAmountOfRivad(amount);
  };

  // Judges the price by the text in the field, not by the amount in the store, because the store
  // may still hold an earlier number when the text has become unreadable.
  const submit = () => {
    const check = checkProductForm({
      isCash: form.isCash,
      priceText: getValues('price'),
      minimum: form.minNumberOfRivad,
      photos: form.uploadedImages.length,
    });
    // A refusal may come without a message, for example for a price that is no number; then
    // nothing is sent and no snack bar appears.
    if (!check.ok) {
      if (check.message !== undefined) context.showSnackBar(check.message);
      return;
    }
    // `check.price` exists only once the check has passed, which is why the body is built after
    // the early return. It is the number read from the text, so '85' goes out as 85.
    const body = productBody({
      name: getValues('name'),
      description: getValues('description'),
      condition: getValues('condition'),
      price: check.price,
      category: form.selectedProductCategory,
      rank: form.selectedRank,
      location: form.selectedLocation,
      age: form.selectedAge,
      usage: form.selectedUsage,
      photos: form.uploadedImages,
      showPhoneNumber: form.allowPhone,
      isCash: form.isCash,
    });
    if (isEdit) {
      // The callback reloads the product before closing the form, so the details screen underneath
      // shows the saved values when it comes back into view.
      void marketRepo.updateProduct(productId, body, () => {
        void marketRepo.getProductDetails(productId).then(() => {
          // The member may have left the form during the reload; popping then would close
          // whichever screen is on top instead.
          if (context.mounted) NavigationManager.pop(context);
        });
      });
      return;
    }
    // The result page comes only from the callback passed to the repo. Its `resetTo` carries the
    // place that its button leads to, the bottom navigation at tab 3.
    void marketRepo.createProduct(body, () =>
      NavigationManager.push(context, {
        name: 'IllustrationScreen',
        params: {
          image: AppImages.correct,
          title: t('great'),
          description: t('youHavePostedNewProduct'),
          buttonTitle: t('backToHome'),
          resetTo: { name: 'BottomNavManager', params: { tab: 3 } },
        },
      }),
    );
  };

  // The cash label names the currency of the member's country, such as 'Cash (EGP)', and uses
  // 'UAE' while no country is known. It follows the store's flag, so it can change once an edited
  // product is loaded.
  const priceLabel = isCash
    ? `${t('cash')} (${FormatHelpers.getCurrencyString(countryIso ?? 'UAE')})`
    : t('rivad');
  // A missing name becomes an empty text instead of being dropped, because the dropdown matches
  // names, icons and selection by position.
  const categoryName = (c: (typeof categories)[number]) =>
    (lang === 'ar' ? c.nameAr : c.name) ?? '';

  // The dropdowns report the position of the chosen entry, which leads straight to the record even
  // if two captions are alike; their `onChanged` is therefore left empty. Where nothing matches
  // the current choice, `findIndex` gives -1. The minimum hint and the level disappear only when
  // the route says cash outright, so a route without the argument still shows them.
  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
      <CustomAppBar title={isEdit ? '' : t('addNewProduct')} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <PhotoSlots
          photos={photos}
          uploading={uploading}
          mainHeight={128}
          smallHeight={82}
          mainCloseOffset={12}
          onUpload={() => void onUploadImage()}
          onRemove={(index) => form.removeImageFromList(index)}
          testIDPrefix="photo-slot-"
        />
        <CustomTextFormField
          label={t('productName')}
          hint={t('productName')}
          controller={{ control, name: 'name' }}
          isRequired
        />
        <CustomTextFormField
          label={t('description')}
          controller={{ control, name: 'description' }}
          keyboardType="multiline"
          maxLines={100}
          isRequired
        />
        <CustomDropDownButton
          title={t('category')}
          hint={t('chooseCategory')}
          items={categories.map(categoryName)}
          images={categories.map((c) => c.icon)}
          selectedIndex={categories.findIndex((c) => c.id === category?.id)}
          onChanged={() => undefined}
          onChangedIndex={(i) => form.setSelectedProductCategory(categories[i])}
        />
        <View style={styles.priceRow}>
          <View style={styles.grow}>
            <CustomTextFormField
              label={priceLabel}
              hint={isCash ? t('cash') : t('rivad')}
              controller={{ control, name: 'price' }}
              keyboardType="number"
              onChanged={onPriceText}
              isRequired
            />
          </View>
          <CustomInkWellButton
            accessibilityLabel={t('decreaseAmount')}
            onTap={() => setPrice(minusPrice(getValues('price'), cashArgument))}
          >
            <CustomImage imageUrl={AppImages.minus} width={32} height={32} fit="contain" />
          </CustomInkWellButton>
          <CustomInkWellButton
            accessibilityLabel={t('increaseAmount')}
            onTap={() => setPrice(plusPrice(getValues('price')))}
          >
            <CustomImage imageUrl={AppImages.plus} width={32} height={32} fit="contain" />
          </CustomInkWellButton>
        </View>
        {cashArgument !== true ? (
          <>
            <Text style={ThemeManager.regular(AppColors.textGrey, { size: 12 })}>
              {t('theMinAmountOfRivad', { min })}
            </Text>
            <CustomDropDownButton
              title={t('level')}
              hint={t('chooseFromList')}
              items={ranks.map((r) => r.level ?? '')}
              images={ranks.map((r) => r.icon)}
              selectedIndex={ranks.findIndex((r) => r.id === rank?.id)}
              onChanged={() => undefined}
              onChangedIndex={(i) => form.setSelectedRank(ranks[i])}
            />
          </>
        ) : null}
        <TapField
          label={t('rendezvousPoint')}
          hint={t('chooseLocation')}
          value={point}
          required
          isAddress
          onTap={() => void goToMapView()}
        />
        <CustomDropDownButton
          title={t('age')}
          hint={t('chooseFromList')}
          items={ages.map((a) => a.title)}
          selectedIndex={ages.findIndex((a) => a.id === age?.id)}
          onChanged={() => undefined}
          onChangedIndex={(i) => form.setSelectedAge(ages[i])}
        />
        <CustomDropDownButton
          title={t('usage')}
          hint={t('chooseFromList')}
          items={usages.map((u) => u.title)}
          selectedIndex={usages.findIndex((u) => u.id === usage?.id)}
          onChanged={() => undefined}
          onChangedIndex={(i) => form.setSelectedUsage(usages[i])}
        />
        <CustomTextFormField
          label={t('condition')}
          hint={t('tellUsMoreAboutProduct')}
          controller={{ control, name: 'condition' }}
          keyboardType="multiline"
          maxLines={100}
          isRequired
        />
        <CheckBoxWithTitle
          title={t('allowContactByPhone')}
          isChecked={allowPhone}
          onTap={() => form.toggleAllowPhone()}
        />
        <View style={styles.submit}>
          <CustomElevatedButton
            title={t(isEdit ? 'saveChanges' : 'addProduct')}
            height={48}
            isLoading={saving}
            onPressed={submit}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * In `content` the specific `paddingBottom` of 40 overrides the general 16 at the lower edge,
 * leaving more room below the submit button.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  content: { padding: 16, gap: 16, paddingBottom: 40 },
  grow: { flex: 1 },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  submit: { marginTop: 8, alignItems: 'center' },
});
