import { useState } from 'react';
import { assetUrl } from '@/core/ui/asset_image';
import { safeUrl, WEB_SCHEMES } from '@/platform/launcher';
import styles from './article_picture.module.css';

/** Where a picture link points: a web address as it is, a packaged asset path through the app's base. */
export function pictureSource(imageUrl: string): string | null {
  if (imageUrl === '') return null;
  if (/^[a-z][a-z0-9+.-]*:/i.test(imageUrl)) return safeUrl(imageUrl, WEB_SCHEMES)?.href ?? null;
  return assetUrl(imageUrl);
}

/** An article's picture, cropped to fill; a soft tile stands in while it loads or when it cannot. */
export function ArticlePicture({ imageUrl, className }: { imageUrl: string; className?: string }) {
  const source = pictureSource(imageUrl);
  const [failed, setFailed] = useState(false);
  return (
    <span className={`${styles.frame}${className ? ` ${className}` : ''}`}>
      {source && !failed && <img src={source} alt="" className={styles.picture} draggable={false} onError={() => setFailed(true)} />}
    </span>
  );
}
