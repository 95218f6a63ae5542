import { useState } from 'react';
import { platform } from '@/platform';

const BARS = 27;

/** Heights in w units: 5.74 w × r + 0.26 w, r uniform in [0, 1); drawn afresh each time the strip is built. */
export function noiseHeights(next: () => number = () => platform().random.next()): number[] {
  return Array.from({ length: BARS }, () => 5.74 * next() + 0.26);
}

/** The 27 decorative bars of a voice message. They are not a waveform: their heights are random. */
export function ContactNoise() {
  // Drawn once per build of the strip: redraws while playing keep the same bars.
  const [heights] = useState(() => noiseHeights());
  return (
    <div className="contact-noise" aria-hidden="true">
      {heights.map((h, i) => (
        <ContactNoise._singleNoise key={i} height={h} />
      ))}
    </div>
  );
}

/** One bar, `height` in w units. */
ContactNoise._singleNoise = function SingleNoise({ height }: { height: number }) {
  return <span className="contact-noise__bar" style={{ height: `calc(var(--w) * ${height.toFixed(3)})` }} />;
};
