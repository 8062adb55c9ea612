import './src/gesture_handler';
import { registerRootComponent } from 'expo';

import { AppRoot, main } from './src/main';

// The platform binds the root component at once; `main` then brings the services up.
registerRootComponent(AppRoot);
void main();
