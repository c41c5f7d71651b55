import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import { createRoot } from 'react-dom/client';
import './index.css';
import { AppRoot } from './app/app_root';
import { DependencyInjection } from './app/dependency_injection';
import { navigation } from './core/framework/navigator';
import { openPlatform } from './platform';
import { Pages } from './routes/pages';

async function main(): Promise<void> {
  const device = await openPlatform();
  DependencyInjection.init();
  navigation.setRoutes(Pages.pages);
  device.backButton.listen(() => navigation.systemBack());
  navigation.onExitRequested = () => device.backButton.exitApp();
  const root = document.getElementById('root');
  if (!root) throw new Error('Falta el elemento raíz');
  createRoot(root).render(<AppRoot />);
  void navigation.toNamed('/version-checker');
}

void main();
