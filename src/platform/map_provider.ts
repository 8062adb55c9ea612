import { PROVIDER_GOOGLE } from 'react-native-maps';

/** The native maps SDK the map draws with: Google's (the style rules apply there). */
export const MAP_PROVIDER = PROVIDER_GOOGLE;
