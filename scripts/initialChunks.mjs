// The code that draws pages, a chunk of its own that the document asks for beside the entry.
const DRAWING = 'src/app/drawApp.ts';

/**
 * The JavaScript files the browser loads before the client can draw its first page: the entry
 * chunk of index.html, the code that draws pages (src/app/drawApp.ts, which the document asks for
 * beside the entry) and, transitively, the chunks they import statically. Other dynamic imports are
 * left out.
 * @param {Record<string, { file: string, isEntry?: boolean, imports?: string[] }>} manifest Vite's build manifest
 * @returns {string[]} output file names
 */
export function initialChunks(manifest) {
  if (!manifest['index.html']) throw new Error('the build manifest has no entry for index.html');
  if (!manifest[DRAWING]) throw new Error(`the build manifest has no chunk ${DRAWING}`);
  const seen = new Set();
  const files = [];
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the build manifest has no chunk ${key}`);
    if (chunk.file.endsWith('.js')) files.push(chunk.file);
    for (const next of chunk.imports ?? []) visit(next);
  };
  visit('index.html');
  visit(DRAWING);
  return files;
}
