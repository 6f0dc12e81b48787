import { routes } from '@/core/navigation/routes';
import type { RouteSpec } from '@/platform/navigator';

/** The pages the client bar opens over the frame instead of a tab; the coach and chat pages bring them. */
export const NavBarRoutes = {
  /** The support account's conversation list. */
  supportConversations: (): RouteSpec =>
    routes.routeOf('support-conversations'),
  /** The support account's list of coaches and their clients. */
  supportClients: (): RouteSpec =>
    routes.routeOf('support-clients'),
  /** The AI assistant chat. */
  aiAssistant: (): RouteSpec =>
    routes.routeOf('ai-assistant'),
};
