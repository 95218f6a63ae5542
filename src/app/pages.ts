import type { PageMap } from '@/shell/navigation';
import { accountPages } from '@/account/pages';
import { channelPages } from '@/channels/pages';
import { marketPages } from '@/market/pages';
import { newsPages } from '@/news/pages';
import { tutorialPages } from '@/tutorials/pages';
import { appPages } from './appPages';

/** Every page the navigation stack can show, by name. */
export const pages: PageMap = {
  ...appPages,
  ...accountPages,
  ...channelPages,
  ...marketPages,
  ...newsPages,
  ...tutorialPages,
};
