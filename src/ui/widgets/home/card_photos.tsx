import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useScreenContext } from '@/core/utils/use_screen_context';
import { NavigationManager } from '@/managers/navigation_manager';
import { CustomImage } from '@/ui/widgets/common/custom_image';
import { CustomInkWellButton } from '@/ui/widgets/common/custom_ink_well_button';

import { SlideCarousel } from './slide_carousel';

/**
 * A card's photos: one photo as an image, several as a carousel whose slide opens the
 * full-screen viewer at that photo (`heroTag` names the card's record). A single photo opens
 * the viewer too only with `singleOpens`; none draws nothing.
 */
export function CardPhotos({
  photos,
  heroTag,
  width,
  height,
  singleOpens = false,
  style,
}: {
  photos: readonly string[];
  heroTag?: string;
  width: number;
  height: number;
  singleOpens?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  if (photos.length === 0) return null;
  const openViewer = (index: number) =>
    NavigationManager.push(context, {
      name: 'ImageViewWrapper',
      params: { heroTag, urls: [...photos], initialIndex: index },
    });
  const boxStyle = [styles.photos, style];
  if (photos.length > 1)
    return (
      <View style={boxStyle}>
        <SlideCarousel
          slides={photos}
          width={width}
          height={height}
          onTapSlide={openViewer}
          slideLabel={(i) => `${t('photos')} ${i + 1} / ${photos.length}`}
        />
      </View>
    );
  const image = (
    <CustomImage imageUrl={photos[0]} isAsset={false} width={width} height={height} fit="cover" />
  );
  return singleOpens ? (
    <CustomInkWellButton
      accessibilityRole="imagebutton"
      accessibilityLabel={t('photos')}
      onTap={() => openViewer(0)}
      style={boxStyle}
    >
      {image}
    </CustomInkWellButton>
  ) : (
    <View style={boxStyle}>{image}</View>
  );
}

const styles = StyleSheet.create({
  photos: { borderRadius: 10, overflow: 'hidden', alignSelf: 'center' },
});
