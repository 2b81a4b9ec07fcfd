import { registerRootComponent } from 'expo';

import { EmptyPage } from './EmptyPage';

registerRootComponent(EmptyPage);
