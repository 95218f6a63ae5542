import { memo } from 'react';
import { Spinner } from '@/ui/Spinner';
import type { FooterState } from './pull';

/** Always laid out above the oldest message; says when letting go will load more, and turns while it loads. */
export const LoadFooter = memo(function LoadFooter({ state }: { state: FooterState | 'loading' }) {
  return (
    <div className="feed-list__footer" aria-live="polite" lang="en">
      <div className="feed-list__footer-box">
        {state === 'ready' ? 'release to load more' : state === 'loading' ? <Spinner size={20} stroke={2} label="loading" /> : null}
      </div>
    </div>
  );
});
