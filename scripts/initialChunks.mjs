/**
 * The JavaScript files the browser loads before the client can run: the entry chunk of index.html
 * and, transitively, the chunks it imports statically. Dynamic imports are left out.
 * @param {Record<string, { file: string, isEntry?: boolean, imports?: string[] }>} manifest Vite's build manifest
 * @returns {string[]} output file names
 */
export function initialChunks(manifest) {
  const entry = manifest['index.html'];
  if (!entry) throw new Error('the build manifest has no entry for index.html');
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
  return files;
}
