// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LoadingScreen } from './loading_screen.tsx';

// Removes the cover after each row, so that the query by role meets a single status element.
afterEach(cleanup);

describe('LoadingScreen', () => {
  // The rows cover a subtitle left out, one with a line break, and an empty one, which must leave
  // the title alone.
  it.each([
    { use: 'viewer', title: 'Loading Artwork...', subtitle: undefined, opacity: 0.9, texts: ['Loading Artwork...'] },
    {
      use: 'editor',
      title: 'Loading Artwork Editor',
      subtitle: 'Please add infos to all your artworks\n(like artwork title and description)',
      opacity: 0.9,
      texts: ['Loading Artwork Editor', 'Please add infos to all your artworks\n(like artwork title and description)'],
    },
    { use: 'layer', title: 'Loading the Layer...', subtitle: '', opacity: 0.5, texts: ['Loading the Layer...'] },
  ])('$use: covers in black at its opacity with the title and the subtitle when given', (row) => {
    render(<LoadingScreen title={row.title} subtitle={row.subtitle} opacity={row.opacity} />);
    const cover = screen.getByRole('status', { name: row.title });
    expect(cover.style.backgroundColor).toBe(`rgba(0, 0, 0, ${row.opacity})`);
    expect(cover.style.padding).toBe('95px 0px');
    // Matches come in document order, so the title is first and a subtitle, if drawn, is second.
    const texts = [...cover.querySelectorAll('h2, p')];
    expect(texts.map((node) => node.textContent)).toEqual(row.texts);
    // Only the editor row gets here. It passes no subtitleInset, so 69px is the default gap.
    if (texts[1])
      expect([(texts[1] as HTMLElement).style.marginTop, (texts[1] as HTMLElement).style.fontWeight]).toEqual([
        '69px',
        '700',
      ]);
    expect(cover.querySelector('svg')).not.toBeNull();
  });

  it('takes no input of its own, so the page decides what is blocked behind it', () => {
    render(<LoadingScreen title="Loading Artwork..." opacity={0.9} />);
    // With 'none' the cover lets the pointer through to whatever lies beneath.
    expect(screen.getByRole('status').style.pointerEvents).toBe('none');
  });
});
