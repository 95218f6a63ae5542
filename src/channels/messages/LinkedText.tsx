import { openLink } from './LinkMessage';
import { splitLinks } from './links';

/** A caption whose http and https addresses open through the client's opener when tapped. */
export function LinkedText({ text }: { text: string }) {
  return (
    <>
      {splitLinks(text).map((part, i) =>
        part.href === undefined ? (
          part.text
        ) : (
          <a
            key={i}
            className="msg-inline-link"
            href={part.href}
            dir="ltr"
            onClick={(e) => {
              e.preventDefault();
              void openLink(part.href!);
            }}
          >
            {part.text}
          </a>
        ),
      )}
    </>
  );
}
