/*
 * Loads fonts and styles, starts the app in its root element, then registers the service worker.
 */
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-600.css';
import './styles/app.css';
import { main } from './app/main';
import { registerServiceWorker } from './app/service-worker';

main(document.getElementById('app')!);
registerServiceWorker();
