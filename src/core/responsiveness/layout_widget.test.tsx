// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LayoutWidget } from './layout_widget.tsx';

/**
 * The size is set before the event goes out, because listeners read it from `window` when they are
 * called.
 */
function resizeTo(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

describe('LayoutWidget', () => {
  it('builds with the window size and rebuilds when it changes', () => {
    resizeTo(390, 844);
    render(<LayoutWidget builder={(s) => <p>{`${s.deviceScreenSize.name} ${s.orientation} ${s.width}`}</p>} />);
    expect(screen.getByText('xxs portrait 390')).toBeInTheDocument();
    // `act` lets React finish the redraw before the next query looks for the new text.
    act(() => resizeTo(1280, 800));
    expect(screen.getByText('lg landscape 1280')).toBeInTheDocument();
  });
});
