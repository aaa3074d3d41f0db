/*
 * Drives the view-recording dev route over HTTP against a fresh service per test, then checks the
 * reply, the stored rows, the artworks' recognition and the live updates sent. The cases cover the
 * climb to the plan's view limit, an artwork that is already disabled, and refused input.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoArtworkIds } from './demo_library.ts';
import { serviceFixture } from './service_fixture.ts';

let fixture: ReturnType<typeof serviceFixture>;
// Each test assigns its own fixture; returning the close promise makes the runner wait before the
// next one starts.
afterEach(() => fixture?.app.close());

const recordViews = (id: string, body: object) => fixture.postJson(`/__dev/artworks/${id}/views`, body);

describe('recording views', () => {
  it("raises the counters, this month's record and the used views, and turns the owner's artworks warning, then disabled", async () => {
    fixture = serviceFixture();
    const owner = await fixture.signIn({ kind: 'generated', artworks: 2, viewsLimit: 10 });
    const list = (
      await fixture.app.inject({ method: 'GET', url: '/api/artworks?skip=0&limit=15&&text=', headers: owner.headers })
    ).json();
    const [viewed, other] = list.artworks.map((artwork: { id: string }) => artwork.id) as [string, string];
    // The spies come after sign-in and listing, so the calls compared below stem from the
    // recordings alone.
    const newViews = vi.spyOn(fixture.liveUpdates, 'artworkNewViews');
    const updates = vi.spyOn(fixture.liveUpdates, 'artworkUpdate');
    // Read anew from the store after each step, for both artworks: the limit belongs to the
    // account, so views on one also change the other.
    const recognition = () =>
      [viewed, other].map(
        (id) => (fixture.artworks.read(owner.id, id)!.creatorPermissions as { recognition: string }).recognition,
      );

    // 10 views allowed: from 9 the artworks warn, at 10 they stop being recognised.
    const steps: [number, object, string[]][] = [
      [3, { lifetimeViews: 3, currentMonthViews: 3, usedViews: 3 }, ['allowed', 'allowed']],
      [5, { lifetimeViews: 8, currentMonthViews: 8, usedViews: 8 }, ['allowed', 'allowed']],
      [1, { lifetimeViews: 9, usedViews: 9 }, ['warning', 'warning']],
      [1, { lifetimeViews: 10, usedViews: 10 }, ['disabled', 'disabled']],
      [4, { lifetimeViews: 14, usedViews: 14 }, ['disabled', 'disabled']],
    ];
    // Figures are running totals: 3, 8, 9, 10, then 14, so views past the limit of 10 are still
    // counted.
    for (const [views, figures, expected] of steps) {
      const reply = await recordViews(viewed, { views });
      expect(reply.json()).toMatchObject({ id: viewed, ...figures });
      expect(recognition()).toEqual(expected);
    }
    expect(newViews.mock.calls).toEqual(steps.map(([views]) => [owner.id, { id: viewed, newViews: views }]));
    // Updates go out only when the value changes: two artworks at 9 views and two at 10 make four
    // calls, and the last step adds none. Even indexes are the viewed artwork, odd ones the other.
    expect(updates.mock.calls).toEqual(
      ['warning', 'warning', 'disabled', 'disabled'].map((value, index) => [
        owner.id,
        { id: index % 2 === 0 ? viewed : other, creatorPermissions: { recognition: value } },
      ]),
    );
    // 3 + 5 + 1 + 1 + 4 = 14, all booked on one month.
    const month = fixture.db.prepare('SELECT SUM(views) FROM artwork_views WHERE artwork_id = ? AND month = ?');
    expect(month.pluck().get(viewed, '2026-01')).toBe(14);
  });

  it("leaves an artwork disabled by staff as it is while the plan's views run low", async () => {
    fixture = serviceFixture();
    const disabled = demoArtworkIds['recognition-disabled']!;
    // Known figures first: 95 views on a count of 0 then land in the warning range below 100.
    await fixture.app.inject({
      method: 'PATCH',
      url: '/__dev/accounts/u-demo',
      payload: { usedViews: 0, viewsLimit: 100 },
    });
    await recordViews(demoArtworkIds['silver-lake']!, { views: 95 });
    const read = (id: string) =>
      (fixture.artworks.read('u-demo', id)!.creatorPermissions as { recognition: string }).recognition;
    expect([read(demoArtworkIds['silver-lake']!), read(disabled)]).toEqual(['warning', 'disabled']);
  });

  it.each([
    ['an unknown artwork', 'a-nothing', { views: 1 }, 404],
    ['no views', demoArtworkIds['silver-lake']!, { views: 0 }, 400],
    ['views that are no number', demoArtworkIds['silver-lake']!, { views: '3' }, 400],
    ['an unknown field', demoArtworkIds['silver-lake']!, { views: 1, android: 1 }, 400],
  ])('refuses %s and records nothing', async (_case, id, body, status) => {
    fixture = serviceFixture();
    // The row count is taken before and after, so a refusal that still inserted a record would
    // show.
    const rows = () => fixture.db.prepare('SELECT COUNT(*) FROM artwork_views').pluck().get();
    const before = rows();
    const reply = await recordViews(id, body);
    expect(reply.statusCode).toBe(status);
    expect(rows()).toBe(before);
  });
});
