/*
 * Chooses the bubble by the record's kind, which also narrows the record to the type that bubble
 * accepts, and wraps it in a "msg" box. Only a text record gets a level bar below its bubble.
 */
import { memo } from 'react';
import { LevelBar } from '../levels/LevelBar';
import type { Signal } from '../signal';
import { AudioMessage } from './AudioMessage';
import { ImageMessage } from './ImageMessage';
import { LinkMessage } from './LinkMessage';
import { TextMessage } from './TextMessage';
import './Message.css';

/** One feed item, drawn by its kind. Records never change, so an item redraws only for another record. */
export const Message = memo(function Message({ signal }: { signal: Signal }) {
  switch (signal.kind) {
    case 'text':
      return (
        <div className="msg">
          <TextMessage signal={signal} />
          <LevelBar signal={signal} />
        </div>
      );
    case 'voice':
      return <div className="msg"><AudioMessage signal={signal} /></div>;
    case 'image':
      return <div className="msg"><ImageMessage signal={signal} /></div>;
    case 'link':
      return <div className="msg"><LinkMessage signal={signal} /></div>;
    // A record with nothing to show still yields its box, so the feed has an element for it.
    case 'none':
      return <div className="msg" />;
  }
});
