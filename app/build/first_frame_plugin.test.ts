import { describe, expect, it } from 'vitest';
import { classNamesOf, withFirstFrame } from './first_frame_plugin';

const PAGE = [
  '<html><head><title>Zorvalen</title>',
  '<script type="module" crossorigin src="/assets/main-abc.js"></script>',
  '</head><body><div id="root"></div></body></html>',
].join('');
const frame = { markup: '<div id="first-frame" class="_frame_1 _page_2"><p class="_text_3">Welcome</p></div>', script: 'document.documentElement.dataset.x="1";' };
const styles = ['._frame_1{position:fixed}._page_2{inset:0}', '._text_3{color:red}'];

describe('withFirstFrame', () => {
  it('draws the frame after the root, and starts the entry from the head script instead of a module tag', () => {
    const html = withFirstFrame(PAGE, frame, styles);
    expect(html).toContain(`<div id="root"></div>\n    ${frame.markup}`);
    expect(html).not.toContain('<script type="module"');
    expect(html).toContain('<link rel="modulepreload" crossorigin href="/assets/main-abc.js">');
    const head = /<script>([^<]*)<\/script>/.exec(html)?.[1] ?? '';
    expect(head.startsWith(frame.script)).toBe(true);
    expect(head).toContain('"/assets/main-abc.js"');
  });

  it('starts the entry once, after the first frame, or at once in a page opened in the background', () => {
    const head = /<script>([^<]*)<\/script>/.exec(withFirstFrame(PAGE, { ...frame, script: '' }, styles))?.[1] ?? '';
    for (const visibilityState of ['visible', 'hidden']) {
      const appended: { src?: string; type?: string }[] = [];
      const frames: (() => void)[] = [];
      const timers: (() => void)[] = [];
      const document = { visibilityState, createElement: () => ({}), head: { appendChild: (e: { src?: string }) => appended.push(e) } };
      new Function('document', 'requestAnimationFrame', 'setTimeout', head)(document, (f: () => void) => frames.push(f), (f: () => void) => timers.push(f));
      if (visibilityState === 'visible') {
        expect(appended).toEqual([]);
        frames.forEach((f) => f());
        expect(appended).toEqual([]);
        timers.forEach((f) => f());
      }
      expect(appended).toEqual([{ type: 'module', crossOrigin: '', src: '/assets/main-abc.js' }]);
    }
  });

  it.each([
    ['a class no style sheet defines', PAGE, { ...frame, markup: '<div class="_frame_1 _gone_9"></div>' }, 'no built style sheet defines: _gone_9'],
    ['a page without the root element', PAGE.replace('<div id="root"></div>', ''), frame, 'no <div id="root"></div>'],
    ['a page without the entry script', PAGE.replace(/<script[^]*?<\/script>/, ''), frame, 'no entry script'],
    ['a script that would end its element early', PAGE, { ...frame, script: 'x="</script>"' }, 'must not close its own element'],
  ])('fails the build for %s', (_name, page, given, message) => {
    expect(() => withFirstFrame(page, given, styles)).toThrow(message);
  });

  it('reads every class name once', () => {
    expect(classNamesOf('<a class="x  y"></a><b class="y"></b><i data-class="z"></i>')).toEqual(['x', 'y']);
  });
});
