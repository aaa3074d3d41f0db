import { MapPin, X } from 'lucide-react';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useControllerText, type TextEditingController } from '#core/presentation/forms/text_editing_controller.ts';
import { TextInputWithoutBorder } from '#core/presentation/widgets/inputs/text_input_without_border.tsx';
import type { PlaceDetails, PlacePrediction, PlaceService } from '#core/platform/place_service.ts';
import { Debouncer } from '#utilities/debouncer.ts';

/** The quiet time after the last keystroke before completions are asked for. */
export const placeCompletionDelayMs = 600;

export interface PlaceFieldProps {
  readonly controller: TextEditingController;
  readonly places: Pick<PlaceService, 'autocomplete' | 'details'>;
  /** A chosen prediction's position, once its details have arrived. */
  readonly onDetails: (details: PlaceDetails) => void;
  /** A failed request's message, for the snack bar. */
  readonly onError: (message: string) => void;
}

/**
 * The place input: completes what the user typed and, when one prediction is chosen, takes its
 * description and asks for its position. Only typing asks for completions, so a text put in by a
 * choice lists nothing again.
 */
export function PlaceField({ controller, places, onDetails, onError }: PlaceFieldProps): ReactNode {
  const text = useControllerText(controller);
  const [predictions, setPredictions] = useState<readonly PlacePrediction[]>([]);
  const [debouncer] = useState(() => new Debouncer(placeCompletionDelayMs));
  // Completions older than the latest keystroke, details older than the latest choice, and anything
  // arriving after the field has gone are dropped.
  const completions = useRef(0);
  const choices = useRef(0);
  useEffect(
    () => () => {
      debouncer.cancel();
      completions.current++;
      choices.current++;
    },
    [debouncer],
  );
  const latest = (counter: { current: number }): (() => boolean) => {
    const mine = ++counter.current;
    return () => counter.current === mine;
  };

  const onChanged = (typed: string) => {
    const current = latest(completions);
    debouncer.run(() => {
      if (typed.trim() === '') {
        setPredictions([]);
        return;
      }
      places.autocomplete(typed).then(
        (found) => current() && setPredictions(found),
        (error: unknown) => current() && onError(messageOf(error)),
      );
    });
  };

  const choose = (prediction: PlacePrediction) => {
    debouncer.cancel();
    completions.current++;
    const current = latest(choices);
    setPredictions([]);
    controller.setValue(prediction.description);
    places.details(prediction.placeId).then(
      (details) => current() && onDetails(details),
      (error: unknown) => current() && onError(messageOf(error)),
    );
  };

  const clear = () => {
    debouncer.cancel();
    completions.current++;
    choices.current++;
    setPredictions([]);
    controller.clear();
  };

  return (
    <div style={{ width: '100%' }}>
      <TextInputWithoutBorder
        controller={controller}
        label="Location"
        prefixIcon={<MapPin size={22} aria-hidden />}
        suffix={
          text === '' ? undefined : (
            <button type="button" aria-label="Clear location" onClick={clear} style={plainButton}>
              <X size={20} aria-hidden />
            </button>
          )
        }
        maxLines={1}
        onChanged={onChanged}
      />
      {predictions.length > 0 && (
        <ul role="listbox" aria-label="Places" style={list}>
          {predictions.map((prediction) => (
            <li key={prediction.placeId} role="option" aria-selected={false}>
              <button type="button" onClick={() => choose(prediction)} style={row}>
                <MapPin size={20} aria-hidden style={{ flexShrink: 0 }} />
                <span>{prediction.description}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const plainButton: CSSProperties = {
  display: 'flex',
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
};
const list: CSSProperties = { listStyle: 'none', margin: 0, padding: 0, background: '#ffffff' };
const row: CSSProperties = {
  ...plainButton,
  width: '100%',
  gap: 10,
  alignItems: 'center',
  padding: '10px 4px',
  textAlign: 'start',
  fontSize: 15,
};
