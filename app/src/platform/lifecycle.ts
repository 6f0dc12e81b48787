/** The application lifecycle as the page's visibility tells it. */
export type AppLifecycleState = 'resumed' | 'paused';

/** Calls back on every change of visibility; returns the function that stops watching. */
export function watchAppLifecycle(onChange: (state: AppLifecycleState) => void, doc: Document = document): () => void {
  const listener = () => onChange(doc.visibilityState === 'visible' ? 'resumed' : 'paused');
  doc.addEventListener('visibilitychange', listener);
  return () => doc.removeEventListener('visibilitychange', listener);
}
