import { page } from '@/core/navigation/routes';

/** The pages of this tool, by route name. */
export const anchorImageRoutes = {
  'anchor-images-details': page(() => import('./anchor_images_details/anchor_images_details_page'), (m) => m.AnchorImagesDetailsPage.route),
  'anchor-images-landing': page(() => import('./anchor_images_landing/anchor_images_landing_page'), (m) => m.AnchorImagesLandingPage.route),
};
