import { registerRootComponent } from 'expo';

import GaliyoApp from './src/main';

registerRootComponent(GaliyoApp);
