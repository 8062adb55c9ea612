import type { RouteProp } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import { Functions } from '@/core/constants/functions';
import type { LatLng } from '@/core/models/common/country_model';
import { GlobalProvider } from '@/core/providers/global_provider';
import { useWatch } from '@/core/providers/use_holder';
import { describeError } from '@/base/describe_error';
import { Log } from '@/base/logger';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { NavigationManager } from '@/managers/navigation_manager';
import { useRouteResult } from '@/managers/route_results';
import type { MapPickerResult, RootStackParamList } from '@/core/constants/routes';
import { MapView } from '@/platform/map_view';
import { mapPoint, type MapCamera, type MapController } from '@/platform/maps';
import { fixedDirection } from '@/ui/widgets/common/kit_context';
import { BackArrowButton } from '@/ui/widgets/common/back_arrow_button';
import { CustomElevatedButton } from '@/ui/widgets/common/custom_elevated_button';
import { CustomImage } from '@/ui/widgets/common/custom_image';
import { CustomMapSearchBar } from '@/ui/widgets/common/custom_map_search_bar';
import { MyLocationButton, useMapMoves } from '@/ui/widgets/common/map_moves';

/** The picker's first camera: close enough to see the streets. */
export const PICKER_ZOOM = 16.4746;

const LTR = fixedDirection('ltr');

/**
 * The map point picker: the member moves the map under a fixed pin and saves the point
 * under it with its place name, or leaves with nothing (the back arrow, the system back).
 * The picked point and the search bars' text are the shared ones of `GlobalProvider`, which
 * the map tab sees too; this screen draws again for none of the camera's moves.
 */
export function MapViewScreen({
  route,
}: {
  route: RouteProp<RootStackParamList, 'MapViewScreen'>;
}) {
  const context = useScreenContext();
  const finish = useRouteResult<MapPickerResult>(route.params?.resultKey);
  const global = context.read(GlobalProvider);
  const [initialCamera] = useState<MapCamera>(() => ({
    center: mapPoint(global.currentLocation.latitude, global.currentLocation.longitude),
    zoom: PICKER_ZOOM,
    bearing: 0,
    tilt: 0,
  }));
  const { onMapReady: resolveMap, goToSearchLocation, goToMyLocation } = useMapMoves();
  const saving = useRef(false);

  // Opened by its address (a web page reloaded there) nothing lies under it: closing goes
  // to the tab host then, never leaves the member on a screen that cannot close.
  const close = () => {
    if (context.navigator.canPop()) NavigationManager.pop(context);
    else NavigationManager.pushReplacement(context, { name: 'BottomNavManager' });
  };

  const onMapReady = useCallback(
    (controller: MapController) => {
      // The point under the pin from the start: Save returns this map's point, never the
      // one another map left in the shared state.
      global.setMapSelectedLocation(initialCamera.center);
      resolveMap(controller);
    },
    [global, initialCamera, resolveMap],
  );
  const onCameraMove = useCallback(
    (center: LatLng) => global.setMapSelectedLocation(center),
    [global],
  );
  const onCameraIdle = useCallback(() => void global.setMapSearchBarController(), [global]);

  const onGoBack = async (save: boolean) => {
    if (save && saving.current) return;
    global.setMapLoading(true);
    const point = global.mapSelectedLocation;
    if (save && point !== undefined) {
      saving.current = true;
      try {
        const name = await Functions.getPlaceNameByLocation(point);
        if (context.mounted) {
          finish({
            latitude: String(point.latitude),
            longitude: String(point.longitude),
            location: name,
          });
          close();
        }
      } catch (e) {
        // No name, no result: the screen stays for another try.
        Log.debug(`map picker: place name look-up failed: ${describeError(e)}`);
      } finally {
        saving.current = false;
        global.setMapLoading(false);
      }
      return;
    }
    global.setMapLoading(false);
    finish(undefined);
    close();
  };

  return (
    <View style={styles.root}>
      <MapView
        initialCamera={initialCamera}
        markers={NO_MARKERS}
        showsCompass
        showsToolbar
        showsZoomControls
        mapPadding={MAP_PADDING}
        onMapReady={onMapReady}
        onCameraMove={onCameraMove}
        onCameraIdle={onCameraIdle}
      />
      <View style={styles.pinLayer} pointerEvents="none">
        <CustomImage imageUrl={AppImages.mapPin} isAsset width={54} height={54} fit="cover" />
      </View>
      <View style={styles.back}>
        <BackArrowButton color={AppColors.black} onTap={() => void onGoBack(false)} />
      </View>
      <View style={styles.searchBar}>
        <CustomMapSearchBar showText={false} onTap={() => void goToSearchLocation()} />
      </View>
      <SaveButton onSave={() => void onGoBack(true)} />
      {/* At the right edge in both languages. */}
      <View {...LTR} style={[StyleSheet.absoluteFill, LTR.style]} pointerEvents="box-none">
        <MyLocationButton onTap={goToMyLocation} style={styles.myLocation} />
      </View>
    </View>
  );
}

/** Save, with its spinner while the picked point's name is being found; it watches that flag alone. */
function SaveButton({ onSave }: { onSave: () => void }) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const loading = useWatch(GlobalProvider, (g) => g.mapLoading);
  return (
    <View style={styles.save}>
      <CustomElevatedButton
        title={t('save')}
        height={48}
        width={Math.max(0, width - 160)}
        isLoading={loading}
        onPressed={onSave}
      />
    </View>
  );
}

const NO_MARKERS = [] as const;
const MAP_PADDING = { left: 10, bottom: 20 };

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  pinLayer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: { position: 'absolute', top: 60, start: 16 },
  searchBar: { position: 'absolute', top: 100, start: 0, end: 0 },
  save: { position: 'absolute', bottom: 46, start: 80, end: 80, alignItems: 'center' },
  myLocation: { position: 'absolute', bottom: 130, right: 24 },
});
