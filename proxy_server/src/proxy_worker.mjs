// A worker thread cannot take tsx through --import, so it registers the loader itself.
import { register } from 'tsx/esm/api';

register();
await import('./proxy_worker.ts');
