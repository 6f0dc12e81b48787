import { describe, expect, it } from 'vitest';
import { classNamesOf, withBuiltUrls, withFirstFrame } from './first_frame_plugin';

const PAGE = [
  '<html><head><link rel="manifest" href="/manifest.webmanifest" /><title>Zorvalen</title>',
  '<script type="module" crossorigin src="/assets/main-abc.js"></script>',
  '</head><body><div id="root"></div></body></html>',
].join('');
const frame = {
  markup: '<div id="first-frame" class="_frame_1 _page_2"><p class="_text_3">Welcome</p></div>',
  script: (entryUrl: string, manifestUrl: string) => `start(${JSON.stringify(entryUrl)},${JSON.stringify(manifestUrl)});`,
};
const styles = ['._frame_1{position:fixed}._page_2{inset:0}', '._text_3{color:red}'];

describe('withFirstFrame', () => {
  it('draws the frame after the root, and starts the entry from the head script instead of a module tag', () => {
    const html = withFirstFrame(PAGE, frame, styles);
    expect(html).toContain(`<div id="root"></div>\n    ${frame.markup}`);
    expect(html).not.toContain('<script type="module"');
    expect(html).not.toContain('modulepreload');
    expect(html).toContain('<script>start("/assets/main-abc.js","/manifest.webmanifest");</script>');
  });

  it('leaves the manifest to the head script, which links it when it starts the entry', () => {
    const html = withFirstFrame(PAGE, frame, styles);
    expect(html).not.toContain('rel="manifest"');
    expect(html).toContain('<html><head><title>Zorvalen</title>');
  });

  it('names the pictures the frame shows by the files the build made of them', () => {
    const assets = [
      { fileName: 'assets/s-1.css', originalFileNames: [] },
      { fileName: 'assets/brain-Ab12Cd34.svg', originalFileNames: ['src/resources/welcome/brain.svg'] },
    ];
    const markup = '<div class="_frame_1"><img src="/src/resources/welcome/brain.svg?no-inline" width="480"/></div>';
    expect(withFirstFrame(PAGE, { ...frame, markup }, styles, assets)).toContain('<img src="/assets/brain-Ab12Cd34.svg" width="480"/>');
  });

  it.each([
    ['a class no style sheet defines', PAGE, { ...frame, markup: '<div class="_frame_1 _gone_9"></div>' }, 'no built style sheet defines: _gone_9'],
    ['a page without the root element', PAGE.replace('<div id="root"></div>', ''), frame, 'no <div id="root"></div>'],
    ['a page without the entry script', PAGE.replace(/<script[^]*?<\/script>/, ''), frame, 'no entry script'],
    ['a script that would end its element early', PAGE, { ...frame, script: () => 'x="</script>"' }, 'must not close its own element'],
    ['a page without a manifest link', PAGE.replace(/<link rel="manifest"[^>]*>/, ''), frame, 'no manifest link'],
    ['a picture the build did not emit', PAGE, { ...frame, markup: '<div class="_frame_1"><img src="/src/gone.svg"/></div>' }, 'shows src/gone.svg, which the build did not emit'],
  ])('fails the build for %s', (_name, page, given, message) => {
    expect(() => withFirstFrame(page, given, styles)).toThrow(message);
  });

  it('keeps addresses that name no source file', () => {
    const markup = '<img src="/assets/drawable/brain.png"/><a href="https://example.com/src/x">x</a>';
    expect(withBuiltUrls(markup, [])).toBe(markup);
  });

  it('reads every class name once', () => {
    expect(classNamesOf('<a class="x  y"></a><b class="y"></b><i data-class="z"></i>')).toEqual(['x', 'y']);
  });
});
