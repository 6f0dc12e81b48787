/*
 * Checks, on small hand-written pages, how the build draws the first frame into index.html. Most
 * tests call withFirstFrame, which first checks the page, classes and script, then moves the entry
 * and manifest addresses into the head script and puts the markup after the root element. The
 * picture addresses, class names and per-role file lists it relies on are also tested directly
 * through their own helpers. The fixtures are spread into changed copies and never altered, so the
 * tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { classNamesOf, splitShared, withBuiltUrls, withFirstFrame } from './first_frame_plugin';

/**
 * The attributes and their order must match the patterns withFirstFrame searches with. If
 * crossorigin moved after src, for instance, the entry script would not be found and the build
 * would fail.
 */
const PAGE = [
  '<html><head><link rel="manifest" href="/manifest.webmanifest" /><title>Zorvalen</title>',
  '<script type="module" crossorigin src="/assets/main-abc.js"></script>',
  '</head><body><div id="root"></div></body></html>',
].join('');
const frame = {
  markup: '<div id="first-frame" class="_frame_1 _page_2"><p class="_text_3">Welcome</p></div>',
  // Writes back the two addresses it is given, so a test can read in the page what was taken from
  // the removed tags.
  script: (entryUrl: string, manifestUrl: string) => `start(${JSON.stringify(entryUrl)},${JSON.stringify(manifestUrl)});`,
};
/**
 * The frame's classes are spread over two sheets, since it is enough that any one sheet contains a
 * class name after a dot.
 */
const styles = ['._frame_1{position:fixed}._page_2{inset:0}', '._text_3{color:red}'];

describe('withFirstFrame', () => {
  it('draws the frame after the root, and starts the entry from the head script instead of a module tag', () => {
    const html = withFirstFrame(PAGE, frame, styles);
    expect(html).toContain(`<div id="root"></div>\n    ${frame.markup}`);
    expect(html).not.toContain('<script type="module"');
    expect(html).not.toContain('modulepreload');
    expect(html).toContain('<script>start("/assets/main-abc.js","/manifest.webmanifest");</script>');
  });

  it("leaves the entry's imports to the head script, which asks for them when it starts the entry", () => {
    const page = PAGE.replace('<title>', '<link rel="modulepreload" crossorigin href="/assets/c-start.js"><link rel="modulepreload" crossorigin href="/assets/c-other.js">\n<title>');
    // Only the first of the two links is listed here. A modulepreload link goes only if its whole
    // address is among the entry's imports, so c-other.js stays in the page.
    const preloads = { entryImports: ['/assets/c-start.js'], shared: [], byRole: { client: [], coach: [], admin: [] } };
    const html = withFirstFrame(page, frame, styles, [], preloads);
    expect(html).not.toContain('href="/assets/c-start.js"');
    expect(html).toContain('href="/assets/c-other.js"');
  });

  it('leaves the manifest to the head script, which links it when it starts the entry', () => {
    const html = withFirstFrame(PAGE, frame, styles);
    expect(html).not.toContain('rel="manifest"');
    // The head runs straight into the title because the link is cut out, not blanked.
    expect(html).toContain('<html><head><title>Zorvalen</title>');
  });

  it('names the pictures the frame shows by the files the build made of them', () => {
    // The style sheet comes from no source file, so the search by source name passes over it to
    // the picture.
    const assets = [
      { fileName: 'assets/s-1.css', originalFileNames: [] },
      { fileName: 'assets/brain-Ab12Cd34.svg', originalFileNames: ['src/resources/welcome/brain.svg'] },
    ];
    // The query after the source path is dropped with the path, while the attributes that follow
    // are kept.
    const markup = '<div class="_frame_1"><img src="/src/resources/welcome/brain.svg?no-inline" width="480"/></div>';
    expect(withFirstFrame(PAGE, { ...frame, markup }, styles, assets)).toContain('<img src="/assets/brain-Ab12Cd34.svg" width="480"/>');
  });

  describe('with the signed-in frames', () => {
    // With signed-in frames the page's own style sheet links matter: each role's classes are
    // looked up in those sheets and in the ones its preloads name.
    const page = PAGE.replace('<title>', '<link rel="stylesheet" crossorigin href="/assets/s-entry.css"><title>');
    const signedIn = {
      markup: { client: '<div class="_frame_1 _bar_4"></div>', coach: '<div class="_frame_1"></div>', admin: '<div class="_frame_1"><img src="/src/logo.png"/></div>' },
      script: 'draw();',
    };
    // Here the sheets need their text, because a role's classes are searched in the assets'
    // source, not in the styles list that serves the welcome frame.
    const assets = [
      { fileName: 'assets/s-entry.css', originalFileNames: [], source: '._frame_1{position:fixed}' },
      { fileName: 'assets/s-client.css', originalFileNames: [], source: '._bar_4{height:1px}' },
      { fileName: 'assets/logo-1.png', originalFileNames: ['src/logo.png'] },
    ];
    // Names stand without the assets folder, which withFirstFrame adds back before looking for
    // s-client.css. The script in the list plays no part in the class check.
    const preloads = { entryImports: [], shared: [], byRole: { client: ['c-client.js', 's-client.css'], coach: [], admin: [] } };

    it("keeps each role's frame in a template after the welcome frame, and the script that draws one after them", () => {
      const html = withFirstFrame(page, { ...frame, signedIn }, styles, assets, preloads);
      // Templates follow the order of the roles in the markup object, and the drawing script comes
      // last so that they are already parsed when it runs.
      expect(html).toContain(
        `${frame.markup}\n    <template id="first-frame-client"><div class="_frame_1 _bar_4"></div></template>\n    <template id="first-frame-coach">` +
          '<div class="_frame_1"></div></template>\n    <template id="first-frame-admin"><div class="_frame_1"><img src="/assets/logo-1.png"/></div></template>\n    <script>draw();</script>',
      );
    });

    it.each([
      ["a class only another role's style sheets define", { ...signedIn, markup: { ...signedIn.markup, coach: '<div class="_bar_4"></div>' } }, "coach's first frame uses classes"],
      ['a script that would end its element early', { ...signedIn, script: '"</script>"' }, 'must not close its own element'],
    ])('fails the build for %s', (_name, given, message) => {
      expect(() => withFirstFrame(page, { ...frame, signedIn: given }, styles, assets, preloads)).toThrow(message);
    });
  });

  it('names the pictures of tinted icons, drawn as masks in a style, by the files the build made of them', () => {
    const assets = [{ fileName: 'assets/menu_home-1.png', originalFileNames: ['src/resources/frame/menu_home.png'] }];
    // React writes the quotes inside a style attribute as entities, so this address needs a
    // pattern of its own. The entities must survive, or a bare quote would end the attribute.
    expect(withBuiltUrls('<span style="mask:url(&quot;/src/resources/frame/menu_home.png?no-inline&quot;) center"></span>', assets)).toBe(
      '<span style="mask:url(&quot;/assets/menu_home-1.png&quot;) center"></span>',
    );
  });

  // Each row breaks one thing and leaves the rest valid, so that the error comes from the check it
  // names. The picture row passes the earlier checks and fails only when its address is replaced,
  // as no assets are given.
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
    // Only an address that starts with /src/ right after the quote is replaced, so the link with
    // src further along is left alone.
    const markup = '<img src="/assets/drawable/brain.png"/><a href="https://example.com/src/x">x</a>';
    expect(withBuiltUrls(markup, [])).toBe(markup);
  });

  it('reads every class name once', () => {
    // The double space yields an empty name that is filtered out, y is kept once, and data-class
    // is skipped because the pattern wants white space right before class.
    expect(classNamesOf('<a class="x  y"></a><b class="y"></b><i data-class="z"></i>')).toEqual(['x', 'y']);
  });
});

describe('splitShared', () => {
  it("names what every role loads once, each role's own apart, and the entry's imports by their address", () => {
    const entryImports = ['/assets/c-start.js'];
    // c-frame.js and s-frame.css are in all three lists and become shared. c-chat.js is in two, so
    // it stays with both coach and admin. c-start.js is dropped from each list as an entry import.
    const byRole = {
      client: ['/assets/c-start.js', '/assets/c-frame.js', '/assets/c-home.js', '/assets/s-frame.css'],
      coach: ['/assets/c-start.js', '/assets/c-frame.js', '/assets/c-chat.js', '/assets/s-frame.css'],
      admin: ['/assets/c-start.js', '/assets/c-frame.js', '/assets/s-frame.css', '/assets/c-chat.js'],
    };
    expect(splitShared(entryImports, byRole)).toEqual({
      entryImports,
      shared: ['c-frame.js', 's-frame.css'],
      byRole: { client: ['c-home.js'], coach: ['c-chat.js'], admin: ['c-chat.js'] },
    });
  });

  it('fails the build for a file outside the assets folder, where the head script would not find it', () => {
    // One role alone loads the file, so it is not shared and the error comes from naming that
    // role's own files.
    expect(() => splitShared([], { client: ['/elsewhere/c-1.js'], coach: [], admin: [] })).toThrow('/elsewhere/c-1.js is not in /assets/');
  });
});
