/*
 * Shows the chosen photos in a horizontal strip, with a progress bar above it while an upload
 * runs. The list belongs to the caller: a tap on a close mark only reports a position through
 * `onRemove`, and the photo goes when a new `images` list comes in. The progress is watched in
 * `GlobalProvider`, apart from the props.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppImages } from '@/core/constants/app_images';
import { GlobalProvider } from '@/core/providers/global_provider';
import { useWatch } from '@/core/providers/use_holder';
import { tr } from '@/base/translations';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { NavigationManager } from '@/managers/navigation_manager';
import { CustomImage } from '@/ui/widgets/common/custom_image';
import { CustomInkWellButton } from '@/ui/widgets/common/custom_ink_well_button';
import { ThinProgressBar } from '@/ui/widgets/common/thin_progress_bar';

/**
 * Photos are identified by position, not by URL, so the same URL can stand in the list twice and
 * `onRemove` still tells the two apart.
 */
export interface CreatePostImagesRowProps {
  images: readonly string[];
  onRemove: (index: number) => void;
}

const SIZE = 96;

/**
 * The photos of the post being written: the running upload's progress across the top, then
 * the photos side by side, each with a close mark at its top end corner; a tap opens the
 * photo viewer over the whole list.
 */
export function CreatePostImagesRow({ images, onRemove }: CreatePostImagesRowProps) {
  const context = useScreenContext();
  // The progress counts to 100 while the bar takes a fraction, so 40 is drawn as 0.4. The bar is
  // gone when the value is undefined or has reached 100.
  const progress = useWatch(GlobalProvider, (g) => g.uploadProgress);
  return (
    <View style={styles.box}>
      {progress !== undefined && progress < 100 ? (
        <ThinProgressBar fraction={progress / 100} />
      ) : null}
      <ScrollView
        horizontal
        contentContainerStyle={styles.row}
        showsHorizontalScrollIndicator={false}
      >
        {images.map((url, index) => (
          <View key={`${index}-${url}`} style={styles.photo}>
            <CustomInkWellButton
              accessibilityLabel={tr('photos')}
              onTap={() =>
                NavigationManager.push(context, {
                  name: 'ImageViewWrapper',
                  params: { heroTag: url, urls: [...images], initialIndex: index },
                })
              }
            >
              <View style={styles.clip}>
                <CustomImage
                  imageUrl={url}
                  isAsset={false}
                  width={SIZE}
                  height={SIZE}
                  fit="cover"
                />
              </View>
            </CustomInkWellButton>
            <CustomInkWellButton
              accessibilityLabel={tr('delete')}
              onTap={() => onRemove(index)}
              style={styles.close}
              hitSlop={8}
            >
              <CustomImage imageUrl={AppImages.close} width={20} height={20} fit="contain" />
            </CustomInkWellButton>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The close mark sticks out of the photo by 6, so the rounding and clipping sit on the inner
 * `clip`; on `photo` they would cut the mark off. The row's top padding of 8 keeps it inside the
 * scroll view, and `end` moves it to the left corner in right-to-left layouts.
 */
const styles = StyleSheet.create({
  box: { paddingVertical: 8 },
  row: { gap: 10, paddingHorizontal: 16, paddingTop: 8 },
  photo: { width: SIZE, height: SIZE },
  clip: { borderRadius: 10, overflow: 'hidden' },
  close: { position: 'absolute', top: -6, end: -6 },
});
