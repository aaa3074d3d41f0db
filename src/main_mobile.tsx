import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { baseApiUrl, setEnvironment } from './core/constants/api_urls.ts';

// --- dev and test builds only: the stand-in native host beside the app, and the app's channel for browser tests.
if (import.meta.env.MODE !== 'production') {
  const { installHost } = await import('../host/install.ts');
  installHost(window);
  const { getHandler } = await import('./core/event_handler/get_handler.ts');
  (window as unknown as { __playerChannel: unknown }).__playerChannel = getHandler();
}
// --- end of the dev and test hook

type ServiceStatus = 'checking' | 'online' | 'offline';

/** A plain start page until the app shell lands: it shows whether the back end answers. */
function StartPage() {
  const [status, setStatus] = useState<ServiceStatus>('checking');
  useEffect(() => {
    const controller = new AbortController();
    fetch(`${baseApiUrl()}/health`, { signal: controller.signal })
      .then((reply) => setStatus(reply.ok ? 'online' : 'offline'))
      .catch(() => {
        if (!controller.signal.aborted) setStatus('offline');
      });
    return () => controller.abort();
  }, []);
  return (
    <main style={{ fontFamily: 'sans-serif', padding: 24 }}>
      <h1>Plenora</h1>
      <p role="status">Service: {status}</p>
    </main>
  );
}

setEnvironment({ api: '', cdn: '', objectStorage: '' });
const root = document.getElementById('root');
if (!root) throw new Error('index.html lacks the #root element');
createRoot(root).render(
  <StrictMode>
    <StartPage />
  </StrictMode>,
);
