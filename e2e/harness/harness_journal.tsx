import { useSyncExternalStore, type ReactNode } from 'react';
import { StreamController } from '#core/foundation/stream_controller.ts';
import type { ActivityEvent, ActivityEventSink } from '#core/presentation/activity/press_log.tsx';

/** A named activity event, as the harness's controls carry them. */
export interface HarnessEvent extends ActivityEvent {
  readonly name: string;
}

export function harnessEvent(name: string): HarnessEvent {
  const event: HarnessEvent = { name, log: (sink) => sink.log(event) };
  return event;
}

/** What happened on the harness page, in order: logged events, actions run, values handed over. */
class HarnessJournal {
  readonly #changes = new StreamController<void>();
  #lines: readonly string[] = [];

  get lines(): readonly string[] {
    return this.#lines;
  }

  readonly subscribe = (onChange: () => void) => {
    const subscription = this.#changes.listen(onChange);
    return () => subscription.cancel();
  };

  note(line: string): void {
    this.#lines = [...this.#lines, line];
    this.#changes.add();
  }

  /** Where the controls' events go: each becomes a line "event: <name>". */
  readonly sink: ActivityEventSink = {
    log: (event) => this.note(`event: ${(event as Partial<HarnessEvent>).name ?? 'unnamed'}`),
  };
}

export const harnessJournal = new HarnessJournal();

export function JournalView(): ReactNode {
  const lines = useSyncExternalStore(harnessJournal.subscribe, () => harnessJournal.lines);
  return (
    <ol aria-label="Journal" style={{ fontSize: 12, color: '#555555', margin: '24px 0 0', paddingLeft: 20 }}>
      {lines.map((line, i) => (
        <li key={i}>{line}</li>
      ))}
    </ol>
  );
}
