import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ErrorIcon } from './icons';
import { Pulse } from './Pulse';
import './NetImage.css';

export interface NetImageProps {
  src: string;
  width: number | string;
  height: number | string;
  fit?: 'cover' | 'contain' | 'fill';
  radius?: number;
  alt: string;
  /** Shown while the picture loads: a pulsing block unless told. */
  placeholder?: 'pulse' | ReactNode;
  /** Shown when the picture cannot be had: an error icon unless told. */
  error?: ReactNode;
  /**
   * Told the picture's own size in pixels once, as soon as the browser knows it: from the picture's
   * header, usually well before the picture has loaded.
   */
  onSize?: (width: number, height: number) => void;
  /** Lazy unless told: a picture the first screen shows loads at once ("eager"). */
  loading?: 'lazy' | 'eager';
  /** The browser's priority for the fetch: "high" for the picture the first screen is judged by. */
  fetchPriority?: 'high' | 'low' | 'auto';
  /** While true the picture is not asked for yet, and its placeholder shows. */
  held?: boolean;
  /** Told once, when the picture has loaded or cannot be had. */
  onSettled?: () => void;
  className?: string;
  style?: CSSProperties;
}

type Phase = 'loading' | 'shown' | 'failed';

/**
 * A network picture in a box of fixed size, so nothing moves when it arrives. It loads lazily (unless told) and
 * decodes off the main thread; the device cache (the service worker) serves repeated loads.
 */
export function NetImage(props: NetImageProps) {
  // A new address is a new picture: its state starts again.
  return <NetImageFor key={props.src} {...props} />;
}

function NetImageFor({ src, width, height, fit = 'cover', radius = 0, alt, placeholder = 'pulse', error, onSize, loading = 'lazy', fetchPriority, held = false, onSettled, className, style }: NetImageProps) {
  const [phase, setPhase] = useState<Phase>(src === '' ? 'failed' : 'loading');
  const sizeTold = useRef(false);
  const settledTold = useRef(false);
  const settle = (next: 'shown' | 'failed') => {
    setPhase(next);
    if (settledTold.current) return;
    settledTold.current = true;
    onSettled?.();
  };
  useEffect(() => {
    if (src === '') settle('failed');
    // Once, for the address this instance was made for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const tellSize = (img: HTMLImageElement) => {
    if (sizeTold.current || !onSize || img.naturalWidth === 0 || img.naturalHeight === 0) return;
    sizeTold.current = true;
    onSize(img.naturalWidth, img.naturalHeight);
  };

  const watch = (img: HTMLImageElement | null) => {
    if (!img) return;
    // A picture already in the memory cache may be complete before React attaches its handlers.
    if (img.complete && phase === 'loading') settle(img.naturalWidth > 0 ? 'shown' : 'failed');
    tellSize(img);
    if (!onSize || sizeTold.current || img.complete) return;
    // No event says when the header has been read: look once a frame until the size shows, the
    // picture ends loading, or it leaves the screen.
    let frame = requestAnimationFrame(function look() {
      tellSize(img);
      if (!sizeTold.current && !img.complete) frame = requestAnimationFrame(look);
    });
    return () => cancelAnimationFrame(frame);
  };

  return (
    <div
      className={className ? `net-image ${className}` : 'net-image'}
      style={{ width, height, borderRadius: radius, ...style }}
      data-phase={phase}
    >
      {phase === 'loading' && <div className="net-image__cover">{placeholderView(placeholder, radius)}</div>}
      {held && phase === 'loading' ? null : phase === 'failed' ? (
        <div className="net-image__cover net-image__error" role="img" aria-label={alt}>
          {error ?? <ErrorIcon size={24} />}
        </div>
      ) : (
        <img
          ref={watch}
          className="net-image__img"
          src={src}
          alt={alt}
          loading={loading}
          fetchPriority={fetchPriority}
          decoding="async"
          draggable={false}
          style={{ objectFit: fit, borderRadius: radius }}
          onLoad={(e) => {
            tellSize(e.currentTarget);
            settle('shown');
          }}
          onError={() => settle('failed')}
        />
      )}
    </div>
  );
}

function placeholderView(placeholder: NetImageProps['placeholder'], radius: number): ReactNode {
  if (placeholder === 'pulse') return <Pulse width="100%" height="100%" radius={radius} />;
  return placeholder;
}
