import type { RouteSpec } from '@/platform/navigator';
import { PlaceholderPage } from './placeholder_page';

/** A page route for a screen that a later part of the app brings; the title names it. */
export function placeholderRoute(name: string, title: string): RouteSpec {
  return { name, build: () => <PlaceholderPage title={title} /> };
}
