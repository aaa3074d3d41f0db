// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Avatar, avatarPlaceholderImage } from './avatar.tsx';

// Unmounts after each case, so the role queries of the next one cannot find an avatar left in the
// document.
afterEach(cleanup);

describe('Avatar', () => {
  it('with an empty address shows the placeholder only and loads nothing', () => {
    const { container } = render(<Avatar url="" radius={20} />);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByRole('img', { name: 'Profile picture' }).style.backgroundImage).toBe(
      `url("${avatarPlaceholderImage}")`,
    );
  });

  it('shows the picture over the placeholder once loaded; while loading and after a failure, the placeholder', () => {
    const { container, rerender } = render(<Avatar url="https://cdn.example/a.png" radius={20} />);
    // Looked up anew on each call: a changed address is a changed key, so React replaces the img
    // and an element kept from before would be detached.
    const picture = () => container.querySelector('img')!;
    expect(picture().getAttribute('src')).toBe('https://cdn.example/a.png');
    expect(picture().style.visibility).toBe('hidden');
    fireEvent.load(picture());
    expect(picture().style.visibility).toBe('visible');

    // The new key mounts a fresh picture whose loaded state starts at false, so the earlier load
    // does not make it visible.
    rerender(<Avatar url="https://cdn.example/gone.png" radius={20} />);
    expect(picture().style.visibility).toBe('hidden');
    fireEvent.error(picture());
    expect(picture().style.visibility).toBe('hidden');
    // The width is twice the radius: 20 gives 40px.
    expect(screen.getByRole('img', { name: 'Profile picture' }).style.width).toBe('40px');
  });
});
