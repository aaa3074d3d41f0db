/*
 * Lays recordings out as cards and turns a tap into a preview of the whole list. The tap hands the
 * ids and the tapped position to the FeedBloc and then pushes the preview's location, so the list
 * travels through the bloc and not through the route. An empty list gives way to an optional
 * message.
 */
import type { ReactNode } from 'react';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import { useBloc } from '#core/state/bloc_hooks.tsx';
import type { FeedRecordingModel } from '#features/feed/models/feed_recording_model.ts';
import { FeedBloc } from '#features/feed/presentation/blocs/feed_bloc.ts';
import { SetPreviewRecordings } from '#features/feed/presentation/blocs/feed_event.ts';
import { FeedRecordingCard } from './feed_recording_card.tsx';

export const recordingPreviewLocation = '/recordingPreview';

export interface FeedRecordingsGridProps {
  readonly recordings: readonly FeedRecordingModel[];
  readonly hideSavedCount: boolean;
  /**
   * Shown only together with emptyText; a title alone draws nothing.
   */
  readonly emptyTitle?: string;
  readonly emptyText?: string;
}

/** Recordings three to a row; a card opens the preview over all of them, at that card. */
export function FeedRecordingsGrid({
  recordings,
  hideSavedCount,
  emptyTitle,
  emptyText,
}: FeedRecordingsGridProps): ReactNode {
  const feed = useBloc(FeedBloc);
  const navigation = useNavigation();
  if (recordings.length === 0) return <EmptyGrid title={emptyTitle} text={emptyText} />;
  // The index and the ids come from the same list, so the position fits even when an id occurs
  // twice. A tap on the fifth card sends index 4 with all ids in grid order.
  const showRecordingPreview = (index: number) => {
    void feed.add(
      new SetPreviewRecordings(
        index,
        recordings.map((recording) => recording.approvalId),
      ),
    );
    // Pushed after the event has been added; neither call is awaited.
    void navigation.push(recordingPreviewLocation);
  };
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', columnGap: 1 }}>
      {recordings.map((recording, index) => (
        // An id may stand in a list twice: the position keys the card.
        <FeedRecordingCard
          key={index}
          recording={recording}
          hideSavedCount={hideSavedCount}
          onTap={() => showRecordingPreview(index)}
        />
      ))}
    </div>
  );
}

/**
 * Title and text give a spaced block in which line breaks of the text are kept, text alone gives a
 * plain centred line, and without a text nothing is drawn.
 */
function EmptyGrid({ title, text }: { title?: string; text?: string }): ReactNode {
  if (title !== undefined && text !== undefined)
    return (
      <div style={{ margin: '50px 20px 0', textAlign: 'center' }}>
        <div style={{ fontSize: 20, fontWeight: 700 }}>{title}</div>
        <div style={{ height: 20 }} />
        <div style={{ fontSize: 14, whiteSpace: 'pre-line' }}>{text}</div>
      </div>
    );
  if (text === undefined) return null;
  return <div style={{ textAlign: 'center' }}>{text}</div>;
}
