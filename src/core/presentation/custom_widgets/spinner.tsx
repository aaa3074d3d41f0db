import type { ReactNode } from 'react';
import { LoadingWidget } from './loading_widget.tsx';

/** The loading indicator of the profile pages, in the middle of all the space it is given. */
export function Spinner(): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        minHeight: 0,
      }}
    >
      <LoadingWidget strokeWidth={4} />
    </div>
  );
}
