import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import type { MarkerData, MarkerFill, MarkerLook } from '@/core/providers/dizereded_provider';
import type { DrawnMarker } from '@/platform/maps';
import { CustomImage } from '@/ui/widgets/common/custom_image';

import { GradientDisc } from './gradient_disc';
import { WhiteMarkerIcon } from './white_marker_icon';

const FILL: Record<Exclude<MarkerFill, 'request'>, string> = {
  summonPoint: AppColors.summonPoint,
  offer: AppColors.accentYellow,
  none: AppColors.transparent,
};

/**
 * The picture of one marker of the Dizereded map: the member's own summon point or location
 * as a picture of its own, every other marker as a disc (crimson for a summon point, the
 * brand gradient for a request, yellow for an offer, none for any other type) holding its
 * category's or level's icon in white.
 */
export function DizerededMarkerView({ look }: { look: MarkerLook }) {
  if (look.kind === 'picture') {
    return (
      <View style={{ width: look.size, height: look.size }}>
        <CustomImage imageUrl={look.image} width={look.size} height={look.size} fit="contain" />
      </View>
    );
  }
  const size = look.iconSize + look.padding * 2;
  const disc = [styles.disc, { width: size, height: size, borderRadius: size / 2 }];
  const icon = <WhiteMarkerIcon icon={look.icon} size={look.iconSize} />;
  if (look.fill === 'request') return <GradientDisc style={disc}>{icon}</GradientDisc>;
  return <View style={[disc, { backgroundColor: FILL[look.fill] }]}>{icon}</View>;
}

/** The map's markers with their pictures, as `MapView` takes them. */
export function drawDizerededMarkers(markers: readonly MarkerData[]): DrawnMarker[] {
  return markers.map((m) => ({ ...m.marker, view: <DizerededMarkerView look={m.look} /> }));
}

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
