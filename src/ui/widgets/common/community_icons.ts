import createIconSet from '@expo/vector-icons/createIconSet';

// The few community icons the feed draws, on the same font (and font name) as the package's
// whole set: that set's map names every one of its thousands of glyphs, a large module for a
// slow phone to run before the first card; this map names only these.

/** The glyphs drawn, by their names in the community icon font. */
const GLYPHS = {
  'chevron-down': 0xf0140,
  'dots-vertical': 0xf01d9,
  help: 0xf02d6,
  plus: 0xf0415,
} as const;

const FONT =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf') as number;

/** `MaterialCommunityIcons` for the glyphs of `GLYPHS`. */
export const CommunityIcons = createIconSet(GLYPHS, 'material-community', FONT);
