import { Internet } from './Internet';

/** The no-connection view, centred in the space above a 200-high free band so that it stands higher. */
export function ErrorsNews() {
  return (
    <div className="status-raised">
      <Internet />
    </div>
  );
}
