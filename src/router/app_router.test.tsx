// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import { createMemoryHistory, RouterProvider } from '@tanstack/react-router';
import { describe, expect, it, vi } from 'vitest';
import { StreamController } from '#core/foundation/stream_controller.ts';
import { createMobileAppRouter, type PageProps } from './app_router.tsx';
import type { RouterContext } from './route_guards.ts';

function setup(initial: string, loggedIn = false) {
  const auth = { isLoggedIn: loggedIn, email: '', code: '', loginWithOAuth: vi.fn() };
  const context: RouterContext = { auth, home: { showsUnfilteredHome: true, loadHomeArtworks: vi.fn() } };
  const refresh = new StreamController<void>();
  const Creator = ({ params }: PageProps) => <p>creator {params.creatorId}</p>;
  const { router, memory } = createMobileAppRouter({
    context,
    refresh,
    history: createMemoryHistory({ initialEntries: [initial] }),
    pages: { '/creators/:creatorId': Creator },
  });
  render(<RouterProvider router={router} />);
  return { router, memory, auth, refresh };
}

describe('the app router', () => {
  it('starts at the splash screen when opened at "/"', async () => {
    const { router } = setup('/');
    await waitFor(() => expect(router.state.location.pathname).toBe('/splashScreen'));
    expect(await screen.findByText('SplashScreen')).toBeInTheDocument();
  });

  it('sends a guest from a closed page to the log-in page, and back after the log-in on refresh', async () => {
    const { router, auth, refresh } = setup('/profile');
    await waitFor(() => expect(router.state.location.pathname).toBe('/login'));
    auth.isLoggedIn = true;
    act(() => refresh.add());
    await waitFor(() => expect(router.state.location.pathname).toBe('/profile'));
    expect(await screen.findByText('ProfileScreen')).toBeInTheDocument();
  });

  it('gives pages their path parameters', async () => {
    setup('/creators/c%201');
    expect(await screen.findByText('creator c 1')).toBeInTheDocument();
  });

  it('takes the oAuth tokens from /login and drops them from the address', async () => {
    const { router, auth } = setup('/login?access-token=a1&refresh-token=r1');
    await waitFor(() => expect(router.state.location.href).toBe('/login'));
    expect(auth.loginWithOAuth).toHaveBeenCalledWith('a1', 'r1');
  });

  it('remembers the feed for a later log-in', async () => {
    const { memory } = setup('/feed');
    await screen.findByText('FeedScreen');
    expect(memory.rememberedLocation).toBe('/feed');
  });

  it('shows a not-found page for an unknown location', async () => {
    setup('/nowhere', true);
    expect(await screen.findByText('Page not found')).toBeInTheDocument();
  });
});
