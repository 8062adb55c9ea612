// Native: Gesture Handler must be set up before anything else renders, so the entry imports
// this first. The web build takes `gesture_handler.web.ts` instead: there the package comes
// in only with the views that use it.
import 'react-native-gesture-handler';
