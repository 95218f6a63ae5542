import type { PageMap } from '@/shell/navigation';

/** The market watch is a main tab only; it pushes no pages of its own. */
export const marketPages = {} satisfies PageMap;
