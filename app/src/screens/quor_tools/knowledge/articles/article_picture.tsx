import { useState } from 'react';
import { pictureSource } from '@/core/ui/picture_source';
import styles from './article_picture.module.css';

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
