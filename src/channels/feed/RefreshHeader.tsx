import type { Ref } from 'react';
import { Spinner } from '@/ui/Spinner';
import type { HeaderState } from './pull';

const ACCENT_FILL = { fill: 'var(--accent)' };
const ON_ACCENT_STROKE = { stroke: 'var(--on-accent)' };

/**
 * The refresh indicator under the newest message: a drop that stretches as the list is pulled up
 * (read from --pull, set without a render), round and full once letting go refreshes, a spinner
 * while the first page is on its way, then a check mark while the refresh shows it is done.
 */
export function RefreshHeader({ state, ref }: { state: HeaderState; ref?: Ref<HTMLDivElement> }) {
  return (
    <div ref={ref} className={`feed-header feed-header--${state}`} aria-hidden={state === 'idle'}>
      {state === 'refreshing' ? (
        <Spinner size={26} stroke={2.6} className="feed-header__spin" label="در حال به روز رسانی" />
      ) : state === 'completed' ? (
        <svg className="feed-header__done" width="28" height="28" viewBox="0 0 28 28" aria-label="به روز شد" role="img">
          <circle cx="14" cy="14" r="13" style={ACCENT_FILL} />
          <path d="M8 14.5l4 4 8-9" fill="none" style={ON_ACCENT_STROKE} strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      ) : (
        <svg className="feed-header__drop" width="28" height="44" viewBox="0 0 28 44" aria-hidden="true">
          {/* The tail points back at the list; it shortens as the drop fills. */}
          <path className="feed-header__tail" d="M14 2 C 11 12, 5 22, 5 30 A 9 9 0 0 0 23 30 C 23 22, 17 12, 14 2 Z" style={ACCENT_FILL} />
          <path d="M9.5 30.5a4.5 4.5 0 0 1 4.5-4.5" fill="none" style={ON_ACCENT_STROKE} strokeOpacity="0.8" strokeWidth="2" strokeLinecap="round" />
        </svg>
      )}
    </div>
  );
}
