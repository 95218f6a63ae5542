import { Spinner } from '@/ui/Spinner';
import './PageLoading.css';

/** Shown while a page's code is still on its way. */
export function PageLoading() {
  return (
    <div className="page-loading" role="progressbar" aria-label="در حال بارگذاری">
      <span className="page-loading__delay">
        <Spinner size={32} className="page-loading__spinner" />
      </span>
    </div>
  );
}
