import { memo, useLayoutEffect, useState } from 'react';
import { Message } from '../messages/Message';
import type { Signal } from '../signal';
import { DayChip } from './DayChip';
import { UnreadLine } from './unreadLine';
import type { FeedChunk } from './useChunks';

/**
 * Messages a chunk draws when it comes, and how many more each idle step adds. One at first: a chunk
 * may come inside a frame of a fast scroll, and every message drawn there makes the frame longer.
 */
const FIRST_FILL = 1;
const FILL_STEP = 2;

interface ChunkProps {
  chunk: FeedChunk;
  feed: readonly Signal[];
  observe: (el: HTMLDivElement | null) => void;
  register: (index: number, grow: () => void) => () => void;
  /** Room held while the chunk is drawn in part: its measured height, or its estimate. */
  reserve: number;
  /** Messages drawn when it comes (FIRST_FILL unless said): a feed just shown draws its first screen at once. */
  fill?: number | undefined;
  /** The feed index of the message under the unread line when it is in this chunk, else -1. */
  line: number;
}

/**
 * One chunk, drawn out a few messages at a time (newest first) while it holds its room, so that
 * nothing around it moves as it fills. A chunk redraws only when its own messages change or it
 * draws more of them, not when the window moves around it.
 */
export const Chunk = memo(
  function Chunk({ chunk, feed, observe, register, reserve, fill = FIRST_FILL, line }: ChunkProps) {
    const [shown, setShown] = useState(fill);
    const n = Math.min(shown, chunk.items.length);
    const whole = n === chunk.items.length;
    useLayoutEffect(() => {
      if (!whole) return register(chunk.index, () => setShown((s) => s + FILL_STEP));
    }, [whole, register, chunk.index]);
    return (
      <div
        ref={observe}
        className="feed-list__chunk"
        data-measure={whole ? chunk.measureKey : undefined}
        style={whole ? undefined : { minHeight: reserve }}
      >
        {chunk.items.slice(0, n).map((i, k) => (
          <div key={i} className="feed-list__item" data-i={i}>
            {i === line && <UnreadLine />}
            <Message signal={feed[i]!} />
            {chunk.chips[k] && <DayChip label={chunk.chips[k]} />}
          </div>
        ))}
      </div>
    );
  },
  (a, b) => a.chunk === b.chunk && a.observe === b.observe && a.register === b.register && a.line === b.line,
);
