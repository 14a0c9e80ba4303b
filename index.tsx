import { registerRootComponent } from 'expo';

import { App } from './src/app/App';
import { createServices } from './src/app/createServices';
import { keepSplash } from './src/platform/splash';

keepSplash();
const services = createServices();

registerRootComponent(function Root() {
  return <App services={services} />;
});
