// The code that draws pages, a chunk of its own that the document asks for beside the entry. The
// build keeps the home frame in it (see vite.config.ts), so it has no source of its own in the
// manifest; it is found by its name.
const DRAWING = /^assets\/drawApp-[^/]+\.js$/;

/**
 * The JavaScript files the browser loads before the client can draw its first page: the entry
 * chunk of index.html, the code that draws pages (the drawApp chunk, which the document asks for
 * beside the entry) and, transitively, the chunks they import statically. Other dynamic imports are
 * left out.
 * @param {Record<string, { file: string, isEntry?: boolean, imports?: string[] }>} manifest Vite's build manifest
 * @returns {string[]} output file names
 */
export function initialChunks(manifest) {
  if (!manifest['index.html']) throw new Error('the build manifest has no entry for index.html');
  const drawing = Object.keys(manifest).filter((key) => DRAWING.test(manifest[key].file));
  if (drawing.length !== 1) throw new Error(`the build manifest has ${drawing.length} drawApp chunks, not one`);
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
  visit(drawing[0]);
  return files;
}
