/*
 * Compares the welcome page's two SVG files with the sizes declared in WelcomePictures and with
 * the art in image_art that they are generated from, so a change to the art or a size has to reach
 * all three.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { imageArt } from '../../scripts/art/image_art';
import { WelcomePictures } from './welcome_pictures';

const pictures = [
  { name: 'brain', file: 'welcome/brain.svg', drawnAs: 'brain.png' },
  { name: 'logo', file: 'welcome/logo.svg', drawnAs: 'logo_5.0.png' },
] as const;

describe.each(pictures)('the welcome page\'s $name picture', ({ name, file, drawnAs }) => {
  const svg = readFileSync(fileURLToPath(new URL(file, import.meta.url)), 'utf8');

  it('gives the page the size the file has, so its shape is right before it arrives', () => {
    const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
    // The leading whitespace in each pattern keeps an attribute such as stroke-width from
    // matching. A missing or non-integer size becomes NaN and fails the comparison.
    expect([/\swidth="(\d+)"/.exec(root)?.[1], /\sheight="(\d+)"/.exec(root)?.[1]].map(Number)).toEqual([
      WelcomePictures[name].width,
      WelcomePictures[name].height,
    ]);
  });

  it('is the art of the packaged picture it stands for, as last generated', () => {
    // The whole text is compared, so even a hand edit that changes no pixel fails; changes belong
    // in the art, followed by a new generation.
    expect(svg).toBe(imageArt[drawnAs].svg);
  });
});
