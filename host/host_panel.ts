import { scannerTargets } from '#service/scanner_targets.ts';
import type { DeviceOrientation } from './orientation.ts';
import type { StandInHost } from './stand_in_host.ts';

/** The key that opens and closes the panel. */
export const hostPanelKey = 'F2';

/**
 * Each value is both the button's label and the argument passed to `scanner.turn`.
 */
const orientations: readonly DeviceOrientation[] = ['portrait', 'landscapeLeft', 'landscapeRight'];

/**
 * A small panel for a person trying the scanner without a phone: a target in and out of view, the
 * device's turns, the headset and the flashlight. Closed until `hostPanelKey` is pressed.
 */
export function mountHostPanel(document: Document, standIn: StandInHost): HTMLElement {
  const panel = document.createElement('div');
  panel.dataset.hostPanel = '';
  panel.setAttribute('role', 'dialog');
  panel.setAttribute('aria-label', 'Stand-in host');
  Object.assign(panel.style, {
    // Closed until asked for; an inline display would override the hidden attribute.
    display: 'none',
    position: 'fixed',
    top: '8px',
    right: '8px',
    zIndex: '2147483647',
    gap: '6px',
    padding: '8px',
    font: '12px sans-serif',
    color: '#fff',
    background: 'rgba(20, 24, 32, 0.92)',
    borderRadius: '6px',
  });
  const { scanner, headset, flashlight } = standIn;
  const status = document.createElement('div');
  // Wraps an action as an event listener. `Promise.resolve` lets plain and async actions share one
  // path, and `finally` redraws the status once the promise settles, fulfilled or rejected, so the
  // line shows the state after the action and not during it.
  const act = (action: () => unknown) => () => {
    void Promise.resolve(action()).finally(showStatus);
  };
  const button = (label: string, action: () => unknown) => {
    const element = document.createElement('button');
    element.type = 'button';
    element.textContent = label;
    element.addEventListener('click', act(action));
    return element;
  };
  const row = (...children: HTMLElement[]) => {
    const element = document.createElement('div');
    Object.assign(element.style, { display: 'flex', gap: '4px', alignItems: 'center' });
    element.append(...children);
    return element;
  };

  const target = document.createElement('select');
  target.setAttribute('aria-label', 'Target');
  // Text and value are both the key, so `target.value` can go straight to `showTarget`.
  for (const { key } of scannerTargets) target.append(new Option(key, key));
  const available = document.createElement('input');
  available.type = 'checkbox';
  available.checked = flashlight.available;
  available.addEventListener(
    'change',
    act(() => scanner.setFlashlightAvailable(available.checked)),
  );
  const availableLabel = document.createElement('label');
  availableLabel.append(available, ' flashlight available');

  panel.append(
    row(
      target,
      button('Show', () => scanner.showTarget(target.value)),
      button('Hide', () => scanner.hideTarget()),
    ),
    row(...orientations.map((to) => button(to, () => scanner.turn(to)))),
    row(
      button('Plug headset', () => headset.plug()),
      button('Unplug headset', () => headset.unplug()),
    ),
    row(availableLabel),
    status,
  );

  // Runs only after a panel action or a key press: a change made elsewhere, such as by a test,
  // appears at the next redraw. Being a function declaration it is hoisted, so `act` can name it
  // further up.
  function showStatus(): void {
    const shown = standIn.tracking.shown?.key ?? 'none';
    status.textContent = `target ${shown} · ${standIn.orientation.current} · headset ${headset.state} · flash ${
      flashlight.on ? 'on' : 'off'
    }`;
  }
  // A document without a window has no `defaultView`; the panel is then built but no key opens it.
  // The redraw on each toggle picks up what changed while the panel was closed.
  document.defaultView?.addEventListener('keydown', (event) => {
    if (event.key !== hostPanelKey) return;
    panel.style.display = panel.style.display === 'none' ? 'grid' : 'none';
    showStatus();
  });
  document.body.append(panel);
  return panel;
}
