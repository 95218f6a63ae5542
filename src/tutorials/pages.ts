/*
 * Offers the player page under its route name, type-checked against PageMap.
 */
import type { PageMap } from '@/shell/navigation';
import { VideoPlayerScreen } from './VideoPlayerScreen';
import './routes';

export const tutorialPages = { VideoPlayerScreen } satisfies PageMap;
