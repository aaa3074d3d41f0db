import type { CSSProperties } from 'react';

/** One line of text, cut with an ellipsis when it does not fit. */
export const ellipsis: CSSProperties = {
  display: 'block',
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
};
