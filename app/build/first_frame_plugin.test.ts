import { describe, expect, it } from 'vitest';
import { classNamesOf, withFirstFrame } from './first_frame_plugin';

const PAGE = [
  '<html><head><title>Zorvalen</title>',
  '<script type="module" crossorigin src="/assets/main-abc.js"></script>',
  '</head><body><div id="root"></div></body></html>',
].join('');
const frame = {
  markup: '<div id="first-frame" class="_frame_1 _page_2"><p class="_text_3">Welcome</p></div>',
  script: (entryUrl: string) => `start(${JSON.stringify(entryUrl)});`,
};
const styles = ['._frame_1{position:fixed}._page_2{inset:0}', '._text_3{color:red}'];

describe('withFirstFrame', () => {
  it('draws the frame after the root, and starts the entry from the head script instead of a module tag', () => {
    const html = withFirstFrame(PAGE, frame, styles);
    expect(html).toContain(`<div id="root"></div>\n    ${frame.markup}`);
    expect(html).not.toContain('<script type="module"');
    expect(html).not.toContain('modulepreload');
    expect(html).toContain('<script>start("/assets/main-abc.js");</script>');
  });

  it.each([
    ['a class no style sheet defines', PAGE, { ...frame, markup: '<div class="_frame_1 _gone_9"></div>' }, 'no built style sheet defines: _gone_9'],
    ['a page without the root element', PAGE.replace('<div id="root"></div>', ''), frame, 'no <div id="root"></div>'],
    ['a page without the entry script', PAGE.replace(/<script[^]*?<\/script>/, ''), frame, 'no entry script'],
    ['a script that would end its element early', PAGE, { ...frame, script: () => 'x="</script>"' }, 'must not close its own element'],
  ])('fails the build for %s', (_name, page, given, message) => {
    expect(() => withFirstFrame(page, given, styles)).toThrow(message);
  });

  it('reads every class name once', () => {
    expect(classNamesOf('<a class="x  y"></a><b class="y"></b><i data-class="z"></i>')).toEqual(['x', 'y']);
  });
});
