/*
 * Checks the table of start files on a hand-made chunk graph, then runs the script generated from
 * that table in a bare vm context. Both suites use the same graph, so a change to one chunk can
 * shift the expectations of each. The script's effect is read from the links it appends to a
 * stubbed document head, so neither a build nor a browser is needed.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { preloadScript, startFiles, type ChunkFacts } from './startPagePreload';

const pages = '/app/pages';
/**
 * vue.js and index.css come with the entry and must drop out, while catalogue.js is reached only
 * through api.js. widget.vue lies outside the pages folder and pickers is no .vue module, so
 * neither gets a route.
 */
const chunks: ChunkFacts[] = [
  { fileName: 'assets/index.js', facadeModuleId: '/app/index.html', imports: ['assets/vue.js'], css: ['assets/index.css'] },
  { fileName: 'assets/vue.js', imports: [], css: [] },
  { fileName: 'assets/api.js', imports: ['assets/vue.js', 'assets/catalogue.js'], css: ['assets/index.css'] },
  { fileName: 'assets/catalogue.js', imports: [], css: [] },
  { fileName: 'assets/login.js', facadeModuleId: '/app/pages/login/login.vue', imports: ['assets/api.js', 'assets/vue.js'], css: ['assets/login.css'] },
  { fileName: 'assets/home.js', facadeModuleId: '/app/pages/index/index.vue', imports: ['assets/api.js'], css: ['assets/home.css', 'assets/login.css'] },
  { fileName: 'assets/widget.js', facadeModuleId: '/app/components/widget.vue', imports: [], css: [] },
  { fileName: 'assets/pickers.js', facadeModuleId: '/app/platform/pickers/index.ts', imports: [], css: [] },
];

describe('the start pages\' files', () => {
  it('lists each page\'s chunk and its imports all the way down, less what the entry already loads', () => {
    expect(startFiles(chunks, 'assets/index.js', pages)).toEqual({
      '/pages/login/login': { js: ['assets/login.js', 'assets/api.js', 'assets/catalogue.js'], css: ['assets/login.css'] },
      '/pages/index/index': { js: ['assets/home.js', 'assets/api.js', 'assets/catalogue.js'], css: ['assets/home.css', 'assets/login.css'] },
    });
  });
});

/** Runs the document's script at the address's hash; answers the links it added. */
function linksAt(hash: string) {
  const table = startFiles(chunks, 'assets/index.js', pages);
  const added: Array<Record<string, string>> = [];
  const document = {
    createElement: () => ({}),
    head: { appendChild: (link: Record<string, string>) => added.push(link) },
  };
  // The context needs just these two globals, as the script reads nothing else of a browser.
  runInNewContext(preloadScript(table, '/pages/index/index', './'), { document, location: { hash } });
  return added.map((link) => `${link.rel}${link.as ? ` ${link.as}` : ''} ${link.href}`);
}

describe('the document\'s preload script', () => {
  // The query is cut off before the lookup. A hash that does not begin with /pages/, the empty one
  // included, falls back to the entry page.
  it.each([
    ['#/pages/login/login?from=tab', 'login'],
    ['', 'index'],
    ['#/somewhere', 'index'],
  ])('at "%s" preloads the %s page\'s scripts as modules and its style sheets as styles', (hash, page) => {
    const [chunk, style] = page === 'login' ? ['login.js', 'login.css'] : ['home.js', 'home.css'];
    const links = linksAt(hash);
    expect(links).toContain(`modulepreload ./assets/${chunk}`);
    expect(links).toContain('modulepreload ./assets/catalogue.js');
    expect(links).toContain(`preload style ./assets/${style}`);
    // The home page's chunk is called home.js, so index.js here can only be the entry.
    expect(links.some((link) => link.includes('index.js') || link.includes('vue.js'))).toBe(false);
  });

  it('adds nothing for a route without a page chunk', () => {
    // This hash does begin with /pages/, so it is looked up as it stands, without the fallback,
    // and finds no entry.
    expect(linksAt('#/pages/nowhere/nowhere')).toEqual([]);
  });
});
