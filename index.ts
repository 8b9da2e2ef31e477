/*
 * Registers the component from `src/boot` as the app's root.
 */
import { registerRootComponent } from 'expo';

import GaliyoApp from './src/boot';

registerRootComponent(GaliyoApp);
