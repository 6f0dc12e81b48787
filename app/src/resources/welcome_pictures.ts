import brain from './welcome/brain.svg?no-inline';
import logo from './welcome/logo.svg?no-inline';

export interface Picture {
  src: string;
  /** The picture's own size, which also gives its shape before it has arrived. */
  width: number;
  height: number;
}

/**
 * The welcome page's pictures. Built as files with hashed names (cached for good, so a return visit
 * asks for neither), never inlined into a script: the page drawn into index.html and the app's own
 * page show the same two files.
 */
export const WelcomePictures: Readonly<Record<'brain' | 'logo', Picture>> = Object.freeze({
  brain: { src: brain, width: 480, height: 420 },
  logo: { src: logo, width: 360, height: 360 },
});
