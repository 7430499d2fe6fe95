/*
 * Registers the root component and starts the app's own start-up.
 */
import { registerRootComponent } from 'expo';

import { AppHost } from './src/app/AppHost';
import { main } from './src/main_lumo37';

registerRootComponent(AppHost);
// The promise is deliberately not awaited, so registration does not depend on it.
void main();
