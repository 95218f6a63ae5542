import { useState } from 'react';
import { NetImage } from '@/ui/NetImage';
import { nav } from '@/shell/navigation';
import '../routes';
import { BrokenPicture } from './BrokenPicture';
import { knownAspect, PLACEHOLDER_ASPECT, rememberAspect } from './pictureAspect';

/**
 * The inline picture of an image message, as wide as the bubble allows and as high as its own
 * shape asks, so that nothing of it is cut off. Until its size is known it holds a placeholder box;
 * once known, the box takes the picture's shape before the picture shows. A tap opens it full
 * screen to zoom.
 */
export function PinchZoom({ url }: { url: string }) {
  // Another address is another picture, with a shape of its own.
  return <PictureBox key={url} url={url} />;
}

function PictureBox({ url }: { url: string }) {
  const [aspect, setAspect] = useState(() => knownAspect(url));
  return (
    <button
      type="button"
      className="msg-picture"
      aria-label="نمایش تصویر"
      data-aspect={aspect === undefined ? 'pending' : 'known'}
      style={{ aspectRatio: aspect ?? PLACEHOLDER_ASPECT }}
      onClick={() => nav.push('Zoom', { url })}
    >
      <NetImage
        src={url}
        width="100%"
        height="100%"
        fit="cover"
        radius={12}
        alt=""
        placeholder={null}
        error={<BrokenPicture />}
        onSize={(w, h) => setAspect(rememberAspect(url, w, h))}
      />
    </button>
  );
}
