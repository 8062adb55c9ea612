import './src/gesture_handler';
import { registerRootComponent } from 'expo';

import { AppRoot, startApp, whenLaunchShown } from './src/entry_point/app_root';

// The platform binds the root component at once: it draws the splash's look. Once that is in
// the page, the start-up (`main`) and the navigation library of the root view it ends on are
// fetched side by side; `main` then brings the services up and shows the root view.
registerRootComponent(AppRoot);
void whenLaunchShown().then(() => {
  import('@react-navigation/native').catch(() => undefined);
  return startApp(() => import('./src/main'));
});
