import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { StyleProp, ViewStyle } from 'react-native';

import { AppImages } from '@/core/constants/app_images';
import type { LatLng } from '@/core/models/common/country_model';
import { GlobalProvider } from '@/core/providers/global_provider';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { NavigationManager } from '@/managers/navigation_manager';
import { mapPoint, type MapCamera, type MapController } from '@/platform/maps';

import { CustomImage } from './custom_image';
import { CustomInkWellButton } from './custom_ink_well_button';

/** The zoom a move to a place (a searched one, the member's position) ends at. */
export const MOVE_ZOOM = 16.45;

/** The camera of a move to a point: at `MOVE_ZOOM`, looking straight down, north up. */
export function cameraAt(point: LatLng): MapCamera {
  return {
    center: mapPoint(point.latitude, point.longitude),
    zoom: MOVE_ZOOM,
    tilt: 0,
    bearing: 0,
  };
}

/** A promise settled from outside: the map's controller, once the map exists. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The camera moves of a full-screen map: to a point, to the place the member searches for,
 * to the device's position. A move asked before the map exists waits for it (`onMapReady`
 * hands its controller over); one that ends after the screen closed does nothing.
 */
export function useMapMoves() {
  const context = useScreenContext();
  const [map] = useState(() => deferred<MapController>());

  const moveTo = async (point: LatLng) => {
    const controller = await map.promise;
    if (!context.mounted) return;
    await controller.animateCamera(cameraAt(point));
  };

  const goToSearchLocation = async () => {
    const point = await NavigationManager.pushForResult(context, 'SearchLocationScreen');
    if (point !== undefined) await moveTo(point);
  };

  const goToMyLocation = () => void moveTo(context.read(GlobalProvider).currentLocation);

  return { onMapReady: map.resolve, moveTo, goToSearchLocation, goToMyLocation };
}

/** The round button that brings a map back to the device's position. */
export function MyLocationButton({
  onTap,
  style,
}: {
  onTap: () => void;
  style: StyleProp<ViewStyle>;
}) {
  const { t } = useTranslation();
  return (
    <CustomInkWellButton
      onTap={onTap}
      style={style}
      accessibilityRole="button"
      accessibilityLabel={t('myLocation')}
      testID="my-location"
    >
      <CustomImage imageUrl={AppImages.mapMyLocation} isAsset width={50} height={50} fit="cover" />
    </CustomInkWellButton>
  );
}
