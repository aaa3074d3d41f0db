/*
 * Extends an element id with a marker of what happened and hands it to the EventModel builders.
 * Only dialog events carry a chosen interaction; the other three are logged as clicked.
 */
import { Interaction } from '#core/constants/enums/interaction.ts';
import { EventModel, type PageContext } from './event_model.ts';

type Context = PageContext | null | undefined;

/** The four shapes of activity events; every event maker goes through one of them. */
export const EventModelFactory = {
  createButtonEvent: (context: Context, id: string, suffix?: string) =>
    EventModel.button(context, `${id}.clicked`, suffix),
  createBasicEvent: (context: Context, id: string, suffix?: string) => EventModel.button(context, id, suffix),
  createDialogEvent: (context: Context, id: string, interaction: Interaction) =>
    EventModel.of(context, `${id}.Interaction.${interaction.name}`, interaction),
  // Id "title" at "/edit?x=1" gives elementId "title.inputted" on page "/edit.editorPro", with the
  // state still clicked.
  createInputEvent: (context: Context, id: string) => EventModel.button(context, `${id}.inputted`, 'editorPro'),
};
