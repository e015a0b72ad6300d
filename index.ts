import { registerRootComponent } from 'expo';

import { App, main } from './src/main';

// Registered at once, as the platform expects; the root itself waits for start-up to finish.
void main();
registerRootComponent(App);
