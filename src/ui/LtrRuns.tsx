import type { ReactNode } from 'react';

const DIGIT = '0-9\u06F0-\u06F9\u0660-\u0669';

/**
 * A number inside the text: a mobile number ("+98…", with its spaces, dashes and parentheses), a
 * code or a time ("1:59"), in any of the three digit sets. It begins with a digit or "+" and ends
 * with a digit.
 */
const NUMBER_RUN = new RegExp(`\\+?[${DIGIT}](?:[${DIGIT} ()\\-:]*[${DIGIT}])?`, 'g');

/**
 * The text with every number in it isolated as left to right. Inside a Persian sentence the
 * bidirectional algorithm otherwise takes the "+" of "+989121111111" for a right-to-left neutral
 * and draws it after the digits, and splits a spaced number into groups read backwards.
 */
export function LtrRuns({ text }: { text: string }): ReactNode {
  const parts: ReactNode[] = [];
  let last = 0;
  for (const match of text.matchAll(NUMBER_RUN)) {
    if (match.index > last) parts.push(text.slice(last, match.index));
    parts.push(
      <bdi key={match.index} dir="ltr">
        {match[0]}
      </bdi>,
    );
    last = match.index + match[0].length;
  }
  if (last === 0) return text;
  if (last < text.length) parts.push(text.slice(last));
  return parts;
}
