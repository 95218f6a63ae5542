/*
 * Gathers the channel pages under their route names, checked against `PageMap`.
 */
import type { PageMap } from '@/shell/navigation';
import { Consul } from './Consul';
import { Zoom } from './messages/Zoom';
import './routes';

export const channelPages = {
  Consul,
  Zoom,
} satisfies PageMap;
