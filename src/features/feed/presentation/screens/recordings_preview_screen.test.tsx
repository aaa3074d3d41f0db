// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoadFeed, SetPreviewRecordings } from '#features/feed/presentation/blocs/feed_event.ts';
import { feedBlocFixture, feedRecordings, renderFeedBed } from '#features/feed/presentation/test_support/feed_bed.tsx';
import { recordPlayedVideos } from '#features/feed/presentation/test_support/played_videos.ts';
import { tearDownBed } from '#test/support/bed_teardown.ts';
import { settle } from '#test/support/dialog_queries.ts';
import { fakeNavigation } from '#test/support/fake_navigation.ts';
import { RecordingsPreviewScreen } from './recordings_preview_screen.tsx';

let videos: ReturnType<typeof recordPlayedVideos>;
beforeEach(() => {
  videos = recordPlayedVideos();
});
afterEach(tearDownBed);

/** A feed controller holding the recordings of `lists` (each "<prefix>0", "<prefix>1", …) once loaded. */
async function feedHolding(...lists: [prefix: string, count: number][]) {
  const feed = feedBlocFixture();
  for (const [prefix, count] of lists) {
    feed.answerFeed(feedRecordings(count, prefix));
    await feed.bloc.add(new LoadFeed(false));
  }
  feed.events.length = 0;
  return feed;
}

async function openPreview(feed: ReturnType<typeof feedBlocFixture>) {
  const navigation = fakeNavigation('/recordingPreview');
  const bed = await renderFeedBed(<RecordingsPreviewScreen navigation={navigation} />, { feed, navigation });
  return bed;
}

const ids = (prefix: string, count: number) => feedRecordings(count, prefix).map((r) => r.approvalId);

describe('RecordingsPreviewScreen', () => {
  it('starts at the tapped recording; at the last one it neither pages down nor loads more', async () => {
    const feed = await feedHolding(['g', 3]);
    await feed.bloc.add(new SetPreviewRecordings(2, ids('g', 3)));
    await openPreview(feed);
    expect(videos.current()).toBe('g2');
    await act(async () => void fireEvent.keyDown(window, { key: 'ArrowDown' }));
    await settle();
    expect(videos.current()).toBe('g2');
    expect(feed.described()).toEqual(['SetPreviewRecordings 2 ["g0","g1","g2"]']);
    expect(feed.feedRequests).toHaveBeenCalledTimes(1);
  });

  it('pops on its close button and empties the preview when it closes', async () => {
    const feed = await feedHolding(['g', 3]);
    await feed.bloc.add(new SetPreviewRecordings(1, ids('g', 3)));
    const { navigation } = await openPreview(feed);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    expect(navigation.pop).toHaveBeenCalledTimes(1);
    await tearDownBed();
    expect(feed.described().at(-1)).toBe('SetPreviewRecordings 0 []');
    expect(feed.bloc.state.previewRecordings).toEqual([]);
  });

  it("shows another grid's list from its tapped card after the first preview closed", async () => {
    const feed = await feedHolding(['a', 4], ['b', 4]);
    await feed.bloc.add(new SetPreviewRecordings(3, ids('a', 4)));
    await openPreview(feed);
    expect(videos.current()).toBe('a3');
    await tearDownBed();
    videos = recordPlayedVideos();
    await feed.bloc.add(new SetPreviewRecordings(1, ids('b', 4)));
    await openPreview(feed);
    expect(videos.current()).toBe('b1');
    expect(document.querySelectorAll('[data-approval-id^="a"]')).toHaveLength(0);
  });

  it('starts at the start index when the list arrives after the page opened', async () => {
    const feed = await feedHolding(['g', 5]);
    await openPreview(feed);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => void feed.bloc.add(new SetPreviewRecordings(3, ids('g', 5))));
    await settle();
    expect(videos.current()).toBe('g3');
  });

  it('shows the held recordings of the list alone, and the indicator when none is held', async () => {
    const feed = await feedHolding(['g', 2]);
    await feed.bloc.add(new SetPreviewRecordings(0, ['gone', 'g1']));
    await openPreview(feed);
    expect([...document.querySelectorAll('[data-approval-id]')].map((e) => e.getAttribute('data-approval-id'))).toEqual(
      ['g1'],
    );
    await act(async () => void feed.bloc.add(new SetPreviewRecordings(0, ['gone'])));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});
