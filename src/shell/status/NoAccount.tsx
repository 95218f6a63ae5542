import { Picture } from './Picture';
import './Status.css';

/** Nothing to show yet; the text is the same in either language. */
export function NoAccount() {
  return (
    <div className="status">
      <Picture name="box.svg" size={100} fill />
      <p className="status__text status__text--large" style={{ marginBlockStart: 15 }}>
        فعلا محتوایی برای نمایش وجود ندارد :(
      </p>
    </div>
  );
}
