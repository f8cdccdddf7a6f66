// The app fetches each page's chunk when the router first shows it, and the router starts only
// once the entry script has arrived and run: the start page's chunk and its imports would be
// fetched one round trip after the entry. A small script at the top of the document picks the
// start page from the address as the document is parsed and asks for its files beside the
// entry's (above the style sheet's link, so that it does not wait for the style sheet).
import { relative } from 'node:path';
import type { Plugin } from 'vite';

/** What the table needs of one output chunk. */
export interface ChunkFacts {
  fileName: string;
  facadeModuleId?: string | null;
  imports: string[];
  css: string[];
}

/** Per route ("/pages/login/login"), the scripts and style sheets its page needs that the entry does not bring. */
export type StartFiles = Record<string, { js: string[]; css: string[] }>;

/** Every chunk a chunk loads before it runs: itself and its static imports, all the way down. */
function staticClosure(start: string, byFile: Map<string, ChunkFacts>): string[] {
  const seen = new Set<string>();
  const visit = (fileName: string) => {
    if (seen.has(fileName)) return;
    seen.add(fileName);
    for (const next of byFile.get(fileName)?.imports ?? []) visit(next);
  };
  visit(start);
  return [...seen];
}

/**
 * The files of each page chunk (a chunk whose module is a .vue file under pagesDir) that the
 * entry chunk does not already load, keyed by the page's route.
 */
export function startFiles(chunks: ChunkFacts[], entryFile: string, pagesDir: string): StartFiles {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const loaded = new Set(staticClosure(entryFile, byFile));
  const loadedCss = new Set([...loaded].flatMap((file) => byFile.get(file)?.css ?? []));
  const table: StartFiles = {};
  for (const chunk of chunks) {
    const module = chunk.facadeModuleId;
    if (!module || !module.endsWith('.vue')) continue;
    const path = relative(pagesDir, module).split('\\').join('/');
    if (path.startsWith('..')) continue;
    const own = staticClosure(chunk.fileName, byFile).filter((file) => !loaded.has(file));
    table[`/pages/${path.replace(/\.vue$/, '')}`] = {
      js: own,
      css: [...new Set(own.flatMap((file) => byFile.get(file)?.css ?? []))].filter((file) => !loadedCss.has(file)),
    };
  }
  return table;
}

/**
 * The document's script: the route of the address ("#/pages/x/y?query"), or the entry page,
 * and a preload of each of its files. The scripts are module preloads (the page's own import
 * then finds them fetched); the style sheets are preloaded as styles, so that the page still
 * waits for them to apply before it shows.
 */
export function preloadScript(table: StartFiles, entryPage: string, base: string): string {
  const files: string[] = [];
  const index = (file: string) => {
    const at = files.indexOf(file);
    return at >= 0 ? at : files.push(file) - 1;
  };
  const routes = Object.fromEntries(
    Object.entries(table).map(([route, { js, css }]) => [route, [js.map(index), css.map(index)]]),
  );
  return `(function () {
  var files = ${JSON.stringify(files)};
  var routes = ${JSON.stringify(routes)};
  var route = location.hash.slice(1).split('?')[0];
  var start = routes[route.indexOf('/pages/') === 0 ? route : ${JSON.stringify(entryPage)}];
  if (!start) return;
  function preload(rel, file, as) {
    var link = document.createElement('link');
    link.rel = rel;
    link.href = ${JSON.stringify(base)} + files[file];
    link.crossOrigin = '';
    if (as) link.as = as;
    document.head.appendChild(link);
  }
  start[0].forEach(function (file) { preload('modulepreload', file); });
  start[1].forEach(function (file) { preload('preload', file, 'style'); });
})();`;
}

/** Adds the start page's preloads to the document whose entry is `entryName`. */
export function startPagePreload(options: { entryName: string; pagesDir: string; entryPage: string }): Plugin {
  return {
    name: 'soravel-start-page-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const { bundle, chunk } = context;
        if (!bundle || !chunk || chunk.name !== options.entryName) return;
        const chunks: ChunkFacts[] = [];
        for (const item of Object.values(bundle)) {
          if (item.type !== 'chunk') continue;
          chunks.push({
            fileName: item.fileName,
            facadeModuleId: item.facadeModuleId,
            imports: item.imports,
            css: [...(item.viteMetadata?.importedCss ?? [])],
          });
        }
        const table = startFiles(chunks, chunk.fileName, options.pagesDir);
        // Before the entry's script and the style sheet's link, after the document's charset.
        const at = html.indexOf('<script type="module"');
        if (at < 0) return;
        return `${html.slice(0, at)}<script>${preloadScript(table, options.entryPage, './')}</script>\n    ${html.slice(at)}`;
      },
    },
  };
}
