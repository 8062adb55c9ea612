import { PROVIDER_DEFAULT } from 'react-native-maps';

/**
 * On iOS the system's maps, which need no key of their own and no extra native library
 * (Google's SDK there needs both); they take the camera and markers, not the style rules.
 */
export const MAP_PROVIDER = PROVIDER_DEFAULT;
