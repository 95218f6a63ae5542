/*
 * Maps the news detail page to its route name, with the compiler checking it against PageMap.
 */
import type { PageMap } from '@/shell/navigation';
import { NewsDesc } from './NewsDesc';
import './routes';

export const newsPages = { NewsDesc } satisfies PageMap;
