import { NetImage } from '@/shell/NetImage';
import { nav } from '@/shell/navigation';
import '../routes';
import { BrokenPicture } from './BrokenPicture';

/** The inline picture of an image message; a tap opens it full screen to zoom. */
export function PinchZoom({ url }: { url: string }) {
  return (
    <button type="button" className="msg-picture" aria-label="نمایش تصویر" onClick={() => nav.push('Zoom', { url })}>
      <NetImage src={url} width="100%" height="100%" fit="cover" radius={12} alt="" placeholder={null} error={<BrokenPicture />} />
    </button>
  );
}
