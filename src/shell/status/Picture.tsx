import { asset } from './asset';

/** A bundled picture under "images/" at a fixed size; one that cannot be loaded leaves its space empty rather than a broken-image mark. */
export function Picture({ name, size, fill }: { name: string; size: number; fill?: boolean }) {
  return (
    <img
      className={fill ? 'status__picture status__picture--fill' : 'status__picture'}
      src={asset(name)}
      width={size}
      height={size}
      alt=""
      onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
    />
  );
}
