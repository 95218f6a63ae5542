/*
 * Shows the terms text it is given under a bar with a title and a back button. The text passes
 * from the page's arguments into the controller, which also closes the page. The scrolling part
 * can take keyboard focus, so the text can be read through without touch or mouse.
 */
import { useT } from '@/i18n/i18n';
import { BackIcon } from '@/ui/icons';
import { useController } from '@/shell/useController';
import { useStatusBar } from '@/shell/useStatusBar';
import { EulaState } from './EulaState';
import './Eula.css';

/** The terms and conditions, scrolling under a fixed top bar. */
export function Eula({ args }: { args: { text: string } }) {
  const c = useController(() => new EulaState(args.text));
  const t = useT();
  useStatusBar('terms-page');
  return (
    <main className="eula">
      <header className="eula__bar">
        <button type="button" className="eula__back" aria-label="بازگشت" onClick={() => c.close()}>
          <BackIcon size={24} />
        </button>
        <h1 className="eula__title">{t('Terms and conditions')}</h1>
      </header>
      <div className="eula__body" tabIndex={0} aria-label={t('Terms and conditions')}>
        <p className="eula__text">{c.text}</p>
      </div>
    </main>
  );
}
