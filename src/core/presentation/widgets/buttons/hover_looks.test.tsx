// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { HoverableIconSurface } from './hoverable_icon_surface.tsx';
import { NavigationButton } from './navigation_button.tsx';
import { PrimaryButton } from './primary_button.tsx';
import { PrimaryButtonWithoutBg } from './primary_button_without_bg.tsx';

afterEach(cleanup);

/**
 * The buttons need some action here, because PrimaryButton and PrimaryButtonWithoutBg are disabled
 * without one and would not light up.
 */
const act = () => {};
/**
 * The computed form of a background that lets everything through.
 */
const transparent = 'rgba(0, 0, 0, 0)';

describe('hover looks', () => {
  // Each case gives the background at rest and under the mouse. The border is optional: a case
  // that leaves it out does not check it, and one that gives it expects the same border before,
  // during and after the hover.
  it.each<[string, ReactNode, { rest: string; hovered: string; border?: string }]>([
    [
      'PrimaryButton',
      <PrimaryButton label="Go" onPressed={act} />,
      { rest: 'rgb(0, 0, 0)', hovered: 'rgb(246, 100, 107)' },
    ],
    [
      'PrimaryButton, really important',
      <PrimaryButton label="Go" onPressed={act} reallyImportant />,
      { rest: 'rgb(246, 100, 107)', hovered: 'rgb(187, 76, 81)' },
    ],
    [
      'PrimaryButtonWithoutBg',
      <PrimaryButtonWithoutBg label="Go" onPressed={act} />,
      { rest: transparent, hovered: 'rgb(244, 244, 244)', border: '0.5px solid rgba(0, 0, 0, 0.541)' },
    ],
    [
      'PrimaryButtonWithoutBg, really important',
      <PrimaryButtonWithoutBg label="Go" onPressed={act} reallyImportant />,
      { rest: transparent, hovered: 'rgba(246, 100, 107, 0.2)', border: '1px solid rgb(246, 100, 107)' },
    ],
    [
      'NavigationButton',
      <NavigationButton icon={0xe925} tooltip="Go" onPressed={act} />,
      { rest: transparent, hovered: 'rgba(0, 0, 0, 0.071)' },
    ],
    [
      'the plain menu button',
      <HoverableIconSurface icon={0xe925} tooltip="Go" />,
      { rest: transparent, hovered: 'rgba(0, 0, 0, 0.067)', border: 'none' },
    ],
    [
      'the bordered menu button',
      <HoverableIconSurface icon={0xe925} tooltip="Go" bordered />,
      { rest: transparent, hovered: 'rgba(0, 0, 0, 0.067)', border: '1px solid rgb(192, 192, 192)' },
    ],
  ])('%s lights up under the mouse in its own family', async (_, view, looks) => {
    // user-event moves a simulated mouse, so the controls receive the pointer events their hover
    // look depends on.
    const user = userEvent.setup();
    render(view);
    const button = screen.getByRole('button', { name: 'Go' });
    // A function and not a stored value, because the style must be read again after each pointer
    // move.
    const background = () => getComputedStyle(button).backgroundColor;
    // The border style is tested first so that a button without a border compares as plain 'none',
    // however the shorthand is written back.
    const border = () => (button.style.borderStyle === 'none' ? 'none' : button.style.border);
    expect(background()).toBe(looks.rest);
    await user.hover(button);
    expect(background()).toBe(looks.hovered);
    if (looks.border !== undefined) expect(border()).toBe(looks.border);
    // Leaving must undo the hover look completely, so the resting values are checked a second
    // time.
    await user.unhover(button);
    expect(background()).toBe(looks.rest);
    if (looks.border !== undefined) expect(border()).toBe(looks.border);
  });

  it('a finger does not leave a control lit', () => {
    render(<PrimaryButton label="Go" onPressed={act} />);
    const button = screen.getByRole('button', { name: 'Go' });
    // The same enter event lights the button for a mouse; here the pointer type is touch, and the
    // background must stay black.
    fireEvent.pointerEnter(button, { pointerType: 'touch' });
    expect(getComputedStyle(button).backgroundColor).toBe('rgb(0, 0, 0)');
  });

  it('a disabled button keeps its disabled look under the mouse', async () => {
    const user = userEvent.setup();
    // Leaving out onPressed is what disables this button.
    render(<PrimaryButtonWithoutBg label="Go" />);
    const button = screen.getByRole('button', { name: 'Go' });
    await user.hover(button);
    expect(getComputedStyle(button).backgroundColor).toBe(transparent);
    expect(getComputedStyle(button).color).toBe('rgba(0, 0, 0, 0.38)');
  });

  it('a child replaces the icon, whose colour and size then do nothing', () => {
    render(<HoverableIconSurface icon={0xe925} iconColor={0xffff0000} iconSize={40} tooltip="Go" />);
    // Without a child the icon is drawn at the given size, which shows that the second render
    // really replaces something.
    expect(screen.getByRole('button', { name: 'Go' }).querySelector('svg')).toHaveAttribute('width', '40');
    // Both renders use the name 'Go', and getByRole throws when it finds two matches, so the first
    // must be removed.
    cleanup();
    render(
      <HoverableIconSurface icon={0xe925} iconColor={0xffff0000} iconSize={40} tooltip="Go" child={<b>More</b>} />,
    );
    const button = screen.getByRole('button', { name: 'Go' });
    expect(button.querySelector('svg')).toBeNull();
    expect(button).toHaveTextContent('More');
  });

  // The natural size of 56 is clamped per axis. Without constraints the default maximum of 40
  // applies to both; a width between 64 and 80 raises 56 to 64, and a minimum height of 60 with no
  // maximum gives 60.
  it.each([
    [undefined, '40px', '40px'],
    [{ maxWidth: 30, maxHeight: 24 }, '30px', '24px'],
    [{ minWidth: 64, maxWidth: 80, minHeight: 60 }, '64px', '60px'],
  ])('NavigationButton within %j is %s by %s', (constraints, width, height) => {
    render(<NavigationButton icon={0xe925} tooltip="Go" constraints={constraints} />);
    expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle({ width, height });
  });
});
