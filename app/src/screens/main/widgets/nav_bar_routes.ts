import type { RouteSpec } from '@/platform/navigator';
import { lazyRoute } from '@/core/ui/lazy_route';

/** The pages the client bar opens over the frame instead of a tab; the coach and chat pages bring them. */
export const NavBarRoutes = {
  /** The support account's conversation list. */
  supportConversations: (): RouteSpec =>
    lazyRoute(
      'support-conversations',
      () => import('@/screens/coach_screens/coach_chat_tab/coach_chat_tab_page_support').then((m) => m.CoachChatTabPageSupport.route()),
      'The conversations could not be opened.',
    ),
  /** The support account's list of coaches and their clients. */
  supportClients: (): RouteSpec =>
    lazyRoute('support-clients', () => import('@/screens/coach_screens/coach_client_tab/coach_client_tab_page').then((m) => m.CoachClientSupportTabPage.route()), 'The list of coaches could not be opened.'),
  /** The AI assistant chat. */
  aiAssistant: (): RouteSpec =>
    lazyRoute('ai-assistant', () => import('@/screens/chat_gpt/gpt_chat_widget').then((m) => m.GPT4Widget.route()), 'The assistant could not be opened.'),
};
