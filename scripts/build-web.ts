// npm run build:web: the web app in dist/, as npm start builds it, for a static host. The
// EXPO_PUBLIC_* settings of the environment (or .env) are built into it.
import { exportWebApp } from './start';

void exportWebApp('dist');
