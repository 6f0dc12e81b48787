/** Registers the service worker that handles pushes in the background. */
export async function registerBackgroundPushHandler(scriptUrl = '/sw.js'): Promise<void> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  await navigator.serviceWorker.register(scriptUrl, { scope: '/' });
}
