import { useState, type ReactNode } from 'react';
import { useWillPop } from '#core/navigation/page_scope.tsx';
import { useModal } from '#core/presentation/modal/use_modal.tsx';

export interface ModalProbeProps {
  /** The region's name, and the start of its controls' names. */
  readonly name: string;
  /** What "<name> done" closes the modal with. */
  readonly value?: unknown;
  /** Starts with "<name> keep" ticked: the system back is refused until it is cleared. */
  readonly refusing?: boolean;
  /** Told each time the back guard is asked, with its answer. */
  readonly onAsked?: (allowed: boolean) => void;
}

/** A modal's view for tests: a button that closes it with a value, and a switch for its back guard. */
export function ModalProbe({ name, value, refusing = false, onAsked }: ModalProbeProps): ReactNode {
  const modal = useModal();
  const [keep, setKeep] = useState(refusing);
  useWillPop(() => {
    onAsked?.(!keep);
    return !keep;
  });
  return (
    <section aria-label={name}>
      <button type="button" onClick={() => modal?.close(value)}>
        {name} done
      </button>
      <label>
        {name} keep
        <input type="checkbox" checked={keep} onChange={(e) => setKeep(e.target.checked)} />
      </label>
    </section>
  );
}
