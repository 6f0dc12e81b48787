import { page } from '@/core/navigation/routes';

/** The pages of this tool, by route name. */
export const dirodideRoutes = {
  'dirodide': page(() => import('./dirodide_page'), (m) => m.DirodidePage.route),
  'dirodide-web-view': page(() => import('./dirodide_web_view_page'), (m) => m.DirOdideWebViewPage.route),
};
