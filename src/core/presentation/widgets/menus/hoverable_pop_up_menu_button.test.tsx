// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  PressLogProvider,
  type ActivityEvent,
  type ActivityEventSink,
} from '#core/presentation/activity/press_log.tsx';
import { ModalHost } from '#core/presentation/modal/modal_host.tsx';
import { ModalLayer } from '#core/presentation/modal/modal_layer.ts';
import { provideModalLayer } from '#core/presentation/modal/show_modal.ts';
import { CardPopupMenuItem } from './card_popup_menu_item.tsx';
import { HoverablePopUpMenuButton } from './hoverable_pop_up_menu_button.tsx';

/** What happened, in order: events posted ("log …") and actions run ("run …"). */
let journal: string[] = [];
/**
 * The cast holds because the events in these tests are made by `named`; an event without a name
 * would be journalled as "log undefined".
 */
const sink: ActivityEventSink = { log: (event) => journal.push(`log ${(event as Named).name}`) };
interface Named extends ActivityEvent {
  readonly name: string;
}
/**
 * The event hands itself to the sink. Naming `event` inside its own initialiser works because the
 * arrow runs only when the event is posted, after the constant is set.
 */
const named = (name: string): Named => {
  const event: Named = { name, log: (to) => to.log(event) };
  return event;
};
/**
 * Curried, so building the menu journals nothing: `run('rename')` only returns the action, and
 * "run rename" appears when the button calls it.
 */
const run = (name: string) => () => void journal.push(`run ${name}`);

/**
 * A no-op until `setup` replaces it, so the clean-up can call it whether or not a layer was
 * provided.
 */
let withdraw = () => {};
afterEach(() => {
  cleanup();
  withdraw();
  // A new array is enough, since `sink` and `run` look up the variable at the time they push.
  journal = [];
});

function setup() {
  const layer = new ModalLayer();
  // Must come before the click below: `showPopupMenu` asks `appModalLayer()` for its layer. The
  // host gets this same layer, so the opened menu appears in the rendered tree.
  withdraw = provideModalLayer(layer);
  render(
    <PressLogProvider sink={sink}>
      <HoverablePopUpMenuButton
        tooltip="More"
        icon={0xe925}
        openedEvent={named('opened')}
        itemBuilder={() => (
          <>
            <CardPopupMenuItem value={run('rename')} event={named('rename')} label="Rename" />
            <CardPopupMenuItem value={run('delete')} event={named('delete')} label="Delete" disabled />
            <CardPopupMenuItem value={run('details')} label="Details" />
          </>
        )}
      />
      <ModalHost layer={layer} />
    </PressLogProvider>,
  );
  // `openMenu` posts its opened event before its first await, so "log opened" is journalled ahead
  // of anything an entry does.
  fireEvent.click(screen.getByRole('button', { name: 'More' }));
  return layer;
}

/**
 * Like `entry`, a function rather than an element: the table of cases is built before any menu
 * exists, so the lookup has to wait until the case runs.
 */
const barrier = () => document.querySelector('[data-modal-barrier]')!;
const entry = (name: string) => () => fireEvent.click(screen.getByRole('menuitem', { name }));

describe('the pop-up menu', () => {
  // Each row holds the title, the act that ends the menu, and the journal lines expected after
  // "log opened".
  it.each<[string, () => void, string[]]>([
    ['an entry logs its event, closes the menu, then its action runs', entry('Rename'), ['log rename', 'run rename']],
    ['a disabled entry logs its event and closes the menu, running nothing', entry('Delete'), ['log delete']],
    ['an entry without an event closes the menu and runs', entry('Details'), ['run details']],
    ['a tap beside the menu closes it, running nothing', () => fireEvent.click(barrier()), []],
    ['Escape closes it, running nothing', () => fireEvent.keyDown(document.body, { key: 'Escape' }), []],
  ])('%s', async (_case, choose, after) => {
    const layer = setup();
    await screen.findByRole('menu');
    expect(journal).toEqual(['log opened']);
    choose();
    // The action runs only once the promise awaited in `openMenu` has settled, which is later than
    // the click itself, so the journal is polled. The full list is compared, so a wrong order or
    // an extra line fails too.
    await waitFor(() => expect(journal).toEqual(['log opened', ...after]));
    expect(layer.modals).toEqual([]);
    expect(screen.queryByRole('menu')).toBeNull();
  });
});
