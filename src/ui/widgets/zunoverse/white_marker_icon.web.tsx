import { View, type ViewStyle } from 'react-native';

import { CustomImage } from '@/ui/widgets/common/custom_image';

/** Any picture in white: its colours to black, then turned over. */
const WHITE = { filter: 'brightness(0) invert(1)' } as ViewStyle;

/**
 * A marker's icon drawn in white, at `size` square, in the browser: a filter of the page's own
 * in place of the image view's tint, which gives each picture a vector filter of its own (a
 * map of hundreds of markers then costs every pointer move and every paint).
 */
export function WhiteMarkerIcon({ icon, size }: { icon: string; size: number }) {
  return (
    <View style={[{ width: size, height: size }, WHITE]}>
      <CustomImage imageUrl={icon} width={size} height={size} fit="contain" />
    </View>
  );
}
