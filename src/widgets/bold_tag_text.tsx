import type { ReactNode } from 'react';

/**
 * Shows a string-table text whose `<b>…</b>` parts are bold. Everything else,
 * other tags included, is shown as plain text, never parsed as markup.
 */
export function BoldTagText({ text }: { text: string }): ReactNode {
  const parts: ReactNode[] = [];
  let rest = text;
  while (rest !== '') {
    const open = rest.indexOf('<b>');
    const close = open < 0 ? -1 : rest.indexOf('</b>', open + 3);
    if (close < 0) {
      parts.push(rest);
      break;
    }
    if (open > 0) parts.push(rest.slice(0, open));
    parts.push(<b key={parts.length}>{rest.slice(open + 3, close)}</b>);
    rest = rest.slice(close + 4);
  }
  return <>{parts}</>;
}
