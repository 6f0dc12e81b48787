/*
 * Groups albums under a category name, copying the given list so later changes to it stay outside.
 */
import type { AlbumInfo } from './album_info';

/** One category of an audio library. */
export class AlbumCategory {
  category: string;
  albums: AlbumInfo[];

  constructor({ category = '', albums = [] }: { category?: string; albums?: readonly AlbumInfo[] } = {}) {
    this.category = category;
    this.albums = [...albums];
  }
}
