/*
 * Calls keepSplash first, then creates the services once outside Root, so re-renders share one
 * instance.
 */
import { registerRootComponent } from 'expo';

import { App } from './src/root/App';
import { createServices } from './src/root/createServices';
import { keepSplash } from './src/platform/splash';

keepSplash();
const services = createServices();

registerRootComponent(function Root() {
  return <App services={services} />;
});
