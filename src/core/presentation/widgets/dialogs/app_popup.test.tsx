// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConstants } from '#core/constants/app_constants.ts';
import { AppPopup } from './app_popup.tsx';

afterEach(() => {
  cleanup();
  // The system type is shared by the whole module graph, so a value set by one case would
  // otherwise reach the next.
  AppConstants.osType = '';
});

describe('AppPopup', () => {
  it.each([
    ['iOS', 'Close', 'ios', ['Close', 'Update']],
    ['iOS', null, 'ios', ['Update']],
    ['Android', 'Close', 'material', ['Close', 'Update']],
    ['', null, 'material', ['Update']],
  ])('on "%s" with the secondary label %s: the %s look, actions %j', (osType, secondary, look, labels) => {
    // Set before the render, because the popup reads it while drawing.
    AppConstants.osType = osType;
    const onPrimary = vi.fn();
    const onSecondary = vi.fn();
    render(
      <AppPopup
        title="Warning"
        text="This artwork has no metadata"
        primaryLabel="Update"
        onPrimary={onPrimary}
        secondaryLabel={secondary}
        onSecondary={onSecondary}
      />,
    );
    const popup = screen.getByRole('alertdialog', { name: 'Warning' });
    // The text is tied to the dialog as its description, so a screen reader gets it along with the
    // title.
    expect(popup).toHaveAccessibleDescription('This artwork has no metadata');
    expect(popup).toHaveAttribute('data-app-popup', look);
    // Buttons come back in document order, so this also checks that the secondary action stands
    // before the primary one.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(labels);
    // On iOS "Update" is the default action.
    expect(screen.getByRole('button', { name: 'Update' }).hasAttribute('data-default-action')).toBe(look === 'ios');
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    if (secondary) fireEvent.click(screen.getByRole('button', { name: secondary }));
    expect(onPrimary).toHaveBeenCalledOnce();
    // With no secondary label there is no button to press, and the handler must stay uncalled
    // although it was passed.
    expect(onSecondary).toHaveBeenCalledTimes(secondary ? 1 : 0);
  });
});
