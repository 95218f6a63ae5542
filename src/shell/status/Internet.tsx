import { useT } from '@/i18n/i18n';
import { Picture } from './Picture';
import './Status.css';

/** No connection: a picture over "No Internet Connection". */
export function Internet() {
  const t = useT();
  return (
    <div className="status">
      <Picture name="disconnect.svg" size={100} />
      <p className="status__text status__text--default">{t('No Internet Connection')}</p>
    </div>
  );
}
