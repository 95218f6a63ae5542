/**
 * Types initialChunks: a Vite manifest goes in, file names come out.
 */
export type Manifest = Record<string, { file: string; isEntry?: boolean; imports?: string[]; dynamicImports?: string[] }>;
export function initialChunks(manifest: Manifest): string[];
