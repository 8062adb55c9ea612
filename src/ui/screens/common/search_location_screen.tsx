import type { RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import type { LatLng } from '@/core/models/common/country_model';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { NavigationManager } from '@/managers/navigation_manager';
import { useRouteResult } from '@/managers/route_results';
import type { RootStackParamList } from '@/core/constants/routes';
import { ThemeManager } from '@/managers/theme_manager';
import { PlacesClient, type PlaceResult } from '@/platform/places_client';
import { CustomImage } from '@/ui/widgets/common/custom_image';
import { CustomInkWellButton } from '@/ui/widgets/common/custom_ink_well_button';
import {
  CustomTextFormField,
  type TextFieldHandle,
} from '@/ui/widgets/common/custom_text_form_field';

const FIELD_GREY = '#EDEDED';
/** A selection report this soon after an edit belongs to the edit (its caret), not a move. */
const EDIT_CARET_MS = 50;
/** A cursor move waits this long for an edit it may belong to (some platforms report it first). */
const CURSOR_SETTLE_MS = 30;

/**
 * A result's point as a map point: the latitude held within −90 to 90, the longitude
 * brought into −180 (included) to 180 (excluded) by whole turns.
 */
export function mapPointOf(location: { lat: number; lng: number }): LatLng {
  const latitude = Math.min(90, Math.max(-90, location.lat));
  const lng = location.lng;
  const longitude = lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
  return { latitude, longitude };
}

type Selection = { start: number; end: number };

/**
 * Runs `onChange` on every change of the field's value: each edit of the text, and each
 * move of the cursor or change of the selection that is not an edit's own caret (an edit
 * is reported as a text change and a caret move, in either order).
 */
function useValueChanges(onChange: () => void) {
  const lastEdit = useRef(-Infinity);
  const lastSelection = useRef<Selection | undefined>(undefined);
  const pendingMove = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(pendingMove.current), []);

  const onText = () => {
    lastEdit.current = Date.now();
    clearTimeout(pendingMove.current);
    pendingMove.current = undefined;
    onChange();
  };
  const onSelection = (selection: Selection) => {
    const last = lastSelection.current;
    lastSelection.current = selection;
    // The first report is where the caret starts, not a move.
    if (!last || (last.start === selection.start && last.end === selection.end)) return;
    if (Date.now() - lastEdit.current < EDIT_CARET_MS) return;
    clearTimeout(pendingMove.current);
    pendingMove.current = setTimeout(() => {
      pendingMove.current = undefined;
      onChange();
    }, CURSOR_SETTLE_MS);
  };
  return { onText, onSelection };
}

/**
 * The place search: searches the maps web service as the member types (every change of
 * the field, no delay), lists the places of the newest answer by name, and closes with the
 * tapped place's point, or with nothing on cancel and the system back.
 */
export function SearchLocationScreen({
  route,
}: {
  route: RouteProp<RootStackParamList, 'SearchLocationScreen'>;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const finish = useRouteResult<LatLng>(route.params?.resultKey);
  const { control, getValues } = useForm<{ search: string }>({ defaultValues: { search: '' } });
  const field = useRef<TextFieldHandle>(null);
  const [results, setResults] = useState<readonly PlaceResult[]>([]);
  const shown = useRef(true);
  // Every search has a number; an answer older than the last one applied is dropped.
  const searches = useRef({ sent: 0, applied: 0 });

  useEffect(() => {
    shown.current = true;
    field.current?.focus();
    return () => {
      shown.current = false;
    };
  }, []);

  const getPlaces = useCallback(async () => {
    const number = ++searches.current.sent;
    const answer = await new PlacesClient(PlacesClient.key).textSearch(getValues('search'));
    if (!shown.current || !answer.ok || number < searches.current.applied) return;
    searches.current.applied = number;
    setResults(answer.results);
  }, [getValues]);

  const changes = useValueChanges(() => void getPlaces());

  const onGoBack = (point: LatLng | undefined) => {
    finish(point);
    NavigationManager.pop(context);
  };

  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
      <View style={styles.searchRow}>
        <View style={styles.searchBox}>
          <CustomImage
            imageUrl={AppImages.search}
            isAsset
            width={22}
            height={22}
            fit="contain"
            color={AppColors.textGrey}
          />
          <View style={styles.field}>
            <CustomTextFormField
              hint={t('search')}
              controller={{ control, name: 'search' }}
              focusNode={field}
              height={48}
              hasVerticalPadding
              hasBorder={false}
              showFocusedBorder={false}
              onChanged={changes.onText}
              onSelectionChange={changes.onSelection}
            />
          </View>
        </View>
        <CustomInkWellButton onTap={() => onGoBack(undefined)}>
          <Text style={ThemeManager.regular(AppColors.textDark, { size: 14 })}>{t('cancel')}</Text>
        </CustomInkWellButton>
      </View>
      <Text style={[ThemeManager.semiBold(16), styles.heading]} role="heading">
        {t('searchResults')}
      </Text>
      {results.length > 0 ? (
        <FlatList
          style={styles.list}
          data={results}
          keyExtractor={(_, index) => String(index)}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <PlaceRow
              place={item}
              onChoose={item.location ? () => onGoBack(mapPointOf(item.location!)) : undefined}
            />
          )}
        />
      ) : null}
    </SafeAreaView>
  );
}

function PlaceRow({ place, onChoose }: { place: PlaceResult; onChoose: (() => void) | undefined }) {
  return (
    <CustomInkWellButton
      onTap={onChoose}
      style={styles.rowBox}
      accessibilityLabel={place.name}
      accessibilityState={{ disabled: onChoose === undefined }}
    >
      <View style={styles.row}>
        <CustomImage imageUrl={AppImages.locationPin} isAsset width={24} height={24} fit="cover" />
        <Text style={[ThemeManager.regular(AppColors.textDark, { size: 17 }), styles.name]}>
          {place.name}
        </Text>
      </View>
    </CustomInkWellButton>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    // Off the screen's top edge where no status bar stands above it (the web).
    paddingTop: 8,
    paddingBottom: 12,
    borderBottomWidth: 1,
    borderBottomColor: FIELD_GREY,
  },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: FIELD_GREY,
    borderRadius: 10,
    paddingStart: 12,
  },
  field: { flex: 1 },
  heading: { alignSelf: 'flex-start', paddingHorizontal: 16, paddingVertical: 10 },
  list: { flex: 1 },
  rowBox: {
    padding: 10,
    marginHorizontal: 16,
    marginVertical: 4,
    borderRadius: 10,
    backgroundColor: AppColors.surfaceLight,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  name: { flexShrink: 1 },
});
