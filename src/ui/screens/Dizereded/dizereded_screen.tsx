import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/constants/app_colors';
import { Functions } from '@/core/constants/functions';
import { Variables } from '@/core/constants/variables';
import type { LatLng } from '@/core/models/common/country_model';
import type { DizerededMarkerModel } from '@/core/models/dizereded/dizereded_marker_model';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { DizerededProvider, type MarkerData } from '@/core/providers/dizereded_provider';
import { GlobalProvider } from '@/core/providers/global_provider';
import { useWatch } from '@/core/providers/use_holder';
import { HomeRepo } from '@/core/repos/home_repo';
import { describeError } from '@/base/describe_error';
import { Log } from '@/base/logger';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { ThemeManager } from '@/managers/theme_manager';
import { MapView } from '@/platform/map_view';
import type { MapController, MapStyleRule } from '@/platform/maps';
import { CustomMapSearchBar } from '@/ui/widgets/common/custom_map_search_bar';
import { CustomProgressIndicator } from '@/ui/widgets/common/custom_progress_indicator';
import { useStartAlign } from '@/ui/widgets/common/kit_context';
import { MyLocationButton, useMapMoves } from '@/ui/widgets/common/map_moves';
import { useRepo } from '@/core/repos/screen_repos';
import { DizerededTabItem } from '@/ui/widgets/zunoverse/dizereded_tab_item';
import { drawDizerededMarkers } from '@/ui/widgets/zunoverse/dizereded_marker_view';

import { firstCamera } from './dizereded_camera';

const NO_MARKERS: readonly MarkerData[] = [];
const NOTHING = () => undefined;

/**
 * The map tab: the community's requests, offers and summon points around the member on a
 * full-screen map, under the title, the four type tabs and the place search; the
 * my-location button brings the map back to the member. Tapping a marker opens its sheet.
 * The markers, the loading flag and the selected tab live in `DizerededProvider`; the
 * camera's moves go to the shared map point of `GlobalProvider` and the search bar's text.
 */
export function DizerededScreen() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const startAlign = useStartAlign();
  const { top } = useSafeAreaInsets();
  const homeRepo = useRepo(HomeRepo);
  const global = context.read(GlobalProvider);
  const [initialCamera] = useState(() =>
    firstCamera(context.read(AuthenticationProvider).user, global.currentLocation),
  );
  const { onMapReady, goToSearchLocation, goToMyLocation } = useMapMoves();
  const [mapStyle, setMapStyle] = useState<readonly MapStyleRule[] | undefined>(undefined);

  // The style document loads beside the map and applies when it is there.
  useEffect(() => {
    let shown = true;
    import('../../../../assets/json_assets/map_style.json').then(
      (m) => {
        if (shown) setMapStyle(m.default as readonly MapStyleRule[]);
      },
      (e: unknown) => Log.debug(`map style did not load: ${describeError(e)}`),
    );
    return () => {
      shown = false;
    };
  }, []);

  // The first load, after the first frame: every type (no type sent).
  useEffect(() => {
    void homeRepo.getDizereded(
      (item: DizerededMarkerModel) => void Functions.onMarkerPress(context, item),
    );
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onCameraMove = useCallback(
    (center: LatLng) => global.setMapSelectedLocation(center),
    [global],
  );
  const onCameraIdle = useCallback(() => void global.setMapSearchBarController(), [global]);

  return (
    <View style={styles.root}>
      <MarkersMap
        initialCamera={initialCamera}
        mapStyle={mapStyle}
        onMapReady={onMapReady}
        onCameraMove={onCameraMove}
        onCameraIdle={onCameraIdle}
      />
      <View style={[styles.top, { paddingTop: top + 12 }]} pointerEvents="box-none">
        <Text role="heading" style={[styles.title, startAlign]}>
          {t('dizereded')}
        </Text>
        <View style={styles.tabs} accessibilityRole="tablist">
          {Variables.dizerededTabs.map((tab) => (
            <DizerededTabItem key={tab.index} index={tab.index} onTap={NOTHING} />
          ))}
        </View>
        <CustomMapSearchBar showText onTap={() => void goToSearchLocation()} />
      </View>
      <MyLocationButton onTap={goToMyLocation} style={styles.myLocation} />
      <LoadingSpinner />
    </View>
  );
}

/**
 * The map with the holder's markers. No markers show while they load (or are being drawn,
 * which the map itself waits for); the camera starts where it was made and later renders
 * never move it.
 */
const MarkersMap = memo(function MarkersMap({
  initialCamera,
  mapStyle,
  onMapReady,
  onCameraMove,
  onCameraIdle,
}: {
  initialCamera: ReturnType<typeof firstCamera>;
  mapStyle: readonly MapStyleRule[] | undefined;
  onMapReady: (controller: MapController) => void;
  onCameraMove: (center: LatLng) => void;
  onCameraIdle: () => void;
}) {
  const markers = useWatch(DizerededProvider, (p) => (p.markersLoading ? undefined : p.markers));
  const drawn = useMemo(
    () => drawDizerededMarkers(markers === undefined ? NO_MARKERS : [...markers.values()]),
    [markers],
  );
  return (
    <MapView
      initialCamera={initialCamera}
      markers={drawn}
      mapStyle={mapStyle}
      onMapReady={onMapReady}
      onCameraMove={onCameraMove}
      onCameraIdle={onCameraIdle}
      style={StyleSheet.absoluteFill}
    />
  );
});

/** The centred spinner while the markers load; taps go through it to the tabs. */
function LoadingSpinner() {
  const loading = useWatch(DizerededProvider, (p) => p.markersLoading);
  if (!loading) return null;
  return (
    <View style={styles.spinner} pointerEvents="none" testID="dizereded-loading">
      <CustomProgressIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.surfaceLight },
  top: { position: 'absolute', top: 0, start: 0, end: 0, gap: 12 },
  title: {
    ...ThemeManager.bold({ size: 24, color: AppColors.textDark }),
    marginHorizontal: 20,
  },
  tabs: {
    flexDirection: 'row',
    marginHorizontal: 16,
    padding: 4,
    gap: 4,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    boxShadow: '0px 0px 20px rgba(0, 0, 0, 0.16)',
  },
  myLocation: { position: 'absolute', bottom: 24, end: 20 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
