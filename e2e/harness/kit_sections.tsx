/*
 * Supplies the harness sections for the kit's smaller pieces: tagged text, the bottom sheet, the
 * menu, the tooltip, small elements and the offline placeholders. Controls that act do so by
 * adding a line to the shared journal, while their activity events reach the same journal through
 * the sink, so one press can leave both an "event:" and an "action:" line. The sheet goes
 * furthest: its "Ask" button opens a dialog over it, whose answer returns through a promise and is
 * noted as well. The style and section tables are plain module constants, read when something
 * renders.
 */
import { EllipsisVertical } from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import { TagStyledText } from '#core/presentation/custom_widgets/tag_styled_text.tsx';
import { showDialog } from '#core/presentation/modal/show_modal.ts';
import { useModal } from '#core/presentation/modal/use_modal.tsx';
import { AvailableBar } from '#core/presentation/widgets/available_bar.tsx';
import { BottomSheetButton } from '#core/presentation/widgets/bottom_sheets/bottom_sheet_button.tsx';
import { showCustomModalBottomSheet } from '#core/presentation/widgets/bottom_sheets/show_custom_modal_bottom_sheet.tsx';
import { PrimaryButton } from '#core/presentation/widgets/buttons/primary_button.tsx';
import { Avatar } from '#core/presentation/widgets/common/avatar.tsx';
import { CannotLoadRetry } from '#core/presentation/widgets/common/cannot_load_retry.tsx';
import { CustomBadge } from '#core/presentation/widgets/common/custom_badge.tsx';
import { TextDivider } from '#core/presentation/widgets/common/text_divider.tsx';
import { TimePassed } from '#core/presentation/widgets/common/time_passed.tsx';
import { CustomBullet } from '#core/presentation/widgets/custom_bullet.tsx';
import { ImageSvg } from '#core/presentation/widgets/image_svg.tsx';
import { CardPopupMenuItem } from '#core/presentation/widgets/menus/card_popup_menu_item.tsx';
import { HoverablePopUpMenuButton } from '#core/presentation/widgets/menus/hoverable_pop_up_menu_button.tsx';
import {
  Body2Text,
  BoldHeadline6Text,
  BoldSubtitle2Text,
  Headline5Text,
  OverlineText,
  Subtitle2Text,
} from '#core/presentation/widgets/text_views.tsx';
import { TooltipLarge } from '#core/presentation/widgets/tooltip_large.tsx';
import { harnessEvent, harnessJournal } from './harness_journal.tsx';
import type { HarnessSection } from './sections.tsx';

/**
 * Gives back a handler, so a line is written when the handler runs and not while the JSX is built.
 */
const note = (line: string) => () => harnessJournal.note(line);

/**
 * The tap handler receives a text from the widget and notes it, which makes visible what was
 * handed over for the <link> part.
 */
function TaggedText(): ReactNode {
  return (
    <TagStyledText
      text="Before you go, <link>download your data</link>. It is <b>yours</b> to keep."
      onLinkTap={(text) => harnessJournal.note(`link: ${text}`)}
    />
  );
}

/** A dialog over the sheet, with the kit's buttons, closing with the answer. */
function AskDialog(): ReactNode {
  // Taken from the surrounding modal, so the component has to be rendered inside one; the value
  // given to close becomes the result of the showDialog call in ask().
  const modal = useModal();
  return (
    <div style={dialogBox}>
      <BoldHeadline6Text text="Delete this artwork?" />
      <Body2Text text="It cannot be brought back." />
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 16 }}>
        <PrimaryButton label="Keep" onPressed={() => modal?.close('keep')} />
        <PrimaryButton label="Delete" reallyImportant onPressed={() => modal?.close('delete')} />
      </div>
    </div>
  );
}

/**
 * Notes one line per dialog: "dialog: keep" or "dialog: delete" from the buttons, and "dialog:
 * (dismissed)" when it closes without a value.
 */
async function ask(): Promise<void> {
  const answer = await showDialog<string>(<AskDialog />);
  harnessJournal.note(`dialog: ${answer ?? '(dismissed)'}`);
}

/**
 * "Move" is disabled yet still carries an event and an action, so a tap that got through would
 * show in the journal. "Ask" does not close the sheet itself; it opens the dialog while the sheet
 * may still be there.
 */
function openSheet(): void {
  showCustomModalBottomSheet(
    <>
      <BottomSheetButton
        icon={0xe925}
        label="Share"
        event={harnessEvent('sheet.share')}
        onTap={note('action: share')}
      />
      <BottomSheetButton label="Rename" event={harnessEvent('sheet.rename')} onTap={note('action: rename')} />
      <BottomSheetButton label="Move" disabled event={harnessEvent('sheet.move')} onTap={note('action: move')} />
      <PrimaryButton label="Ask" expandSides onPressed={() => void ask()} />
    </>,
  );
}

function SheetSection(): ReactNode {
  return <PrimaryButton label="Open sheet" onPressed={openSheet} />;
}

/**
 * The value of an entry is a function, the handler made by note(), and not a plain key. The three
 * entries differ in what they cover: one with an icon, one disabled with a tooltip giving the
 * reason, and one with a null event, which has no event to log.
 */
function MenuSection(): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
      <HoverablePopUpMenuButton
        tooltip="More"
        bordered
        openedEvent={harnessEvent('menu.opened')}
        child={<EllipsisVertical size={20} />}
        itemBuilder={() => (
          <>
            <CardPopupMenuItem
              value={note('action: rename')}
              event={harnessEvent('menu.rename')}
              label="Rename"
              icon={0xe925}
            />
            <CardPopupMenuItem
              value={note('action: delete')}
              event={harnessEvent('menu.delete')}
              label="Delete"
              disabled
              tooltip="Only the owner can delete"
            />
            <CardPopupMenuItem value={note('action: details')} event={null} label="Details" />
          </>
        )}
      />
    </div>
  );
}

/**
 * The space of 80 pixels above the anchor leaves room for a tooltip that opens upwards.
 */
function TooltipSection(): ReactNode {
  return (
    <div style={{ paddingTop: 80, display: 'flex', justifyContent: 'center' }}>
      <TooltipLarge message="Artworks Memory Limit: the room your artworks take in the editor" inline>
        <span style={{ display: 'inline-block', padding: 8, border: '1px solid #c6c6c6', borderRadius: 4 }}>
          Memory limit
        </span>
      </TooltipLarge>
    </div>
  );
}

/**
 * Counts back from the moment of the call, so the result moves with each render. Fractions work:
 * 0.5 minutes is 30,000 ms.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000);
/**
 * The picture travels inside its own address, so showing it needs no file from the server.
 * encodeURIComponent escapes the quotes, spaces and angle brackets, which do not belong raw in a
 * URL.
 */
const logo =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="60" height="20"><circle cx="10" cy="10" r="9"/><rect x="24" y="4" width="34" height="12" rx="3"/></svg>',
  );

/**
 * The values sit at the edges of what the widgets take. The bars show a part (3 of 10), more than
 * the total (12 of 10) and nothing used. The times lie on both sides of a change of unit: 59 and
 * 60 minutes around the hour, 23 * 60 + 59 = 1439 minutes just under a day, and 2880 minutes, two
 * days. Each number is also its row's React key, so the list must hold no duplicates.
 */
function ElementsSection(): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <AvailableBar label="Views" total={10} used={3} trailing={<OverlineText text="3 of 10 used" />} />
      <AvailableBar label="Views, all used" total={10} used={12} />
      <AvailableBar label="Memory, none used" total={10} used={0} />
      <div style={{ display: 'flex', gap: 8 }}>
        <CustomBadge label="Paused" width={60} />
        <CustomBadge label="Trial" width={60} />
      </div>
      <TextDivider text={<span style={{ fontWeight: 700, fontSize: 14, lineHeight: 1 }}>Or</span>} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, height: 80 }}>
        <Avatar url="" radius={24} />
        <Avatar url="/no-such-picture.png" radius={24} />
        <TextDivider text={<Body2Text text="and" />} direction="vertical" />
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {[0.5, 59, 60, 23 * 60 + 59, 48 * 60].map((minutes) => (
            <span key={minutes}>
              <TimePassed moment={minutesAgo(minutes)} /> <OverlineText text={`for ${minutes} min`} />
            </span>
          ))}
        </div>
      </div>
      <div>
        {['First point', 'Second point'].map((text) => (
          <div key={text} style={{ display: 'flex', alignItems: 'flex-start' }}>
            <CustomBullet />
            <Body2Text text={text} />
          </div>
        ))}
      </div>
      <Headline5Text text="Headline 5" />
      <BoldSubtitle2Text text="Bold subtitle 2" />
      <Subtitle2Text text="A subtitle that is far too long for one line of this phone" overflow="ellipsis" />
      <ImageSvg asset={logo} color={0xfff6646b} size={20} label="Logo" />
    </div>
  );
}

/**
 * The components stand here as views themselves, without a JSX wrapper, and the page calls them as
 * functions. That works while they use no hooks; one that needs them should be wrapped, as in ()
 * => <Section />, so that it gets its own state.
 */
export const kitSections: Readonly<Record<string, HarnessSection>> = {
  text: { title: 'Tag-styled text', view: TaggedText },
  sheet: { title: 'Bottom sheet', view: SheetSection },
  menu: { title: 'Pop-up menu', view: MenuSection },
  tooltip: { title: 'Tooltip', view: TooltipSection },
  elements: { title: 'Small elements', view: ElementsSection },
  offline: {
    title: 'Offline placeholder',
    bare: true,
    // Bare, so the placeholder gets the page without the heading and padding; a retry is still
    // added to the journal's data.
    view: () => <CannotLoadRetry title="No Internet Connection. Tap to try again." onRetry={note('action: retry')} />,
  },
  offlineDark: {
    title: 'Offline placeholder, dark',
    bare: true,
    // Differs from the entry above in the dark flag alone, so the two can be compared.
    view: () => (
      <CannotLoadRetry title="No Internet Connection. Tap to try again." dark onRetry={note('action: retry')} />
    ),
  },
};

/**
 * The maximum width leaves room for the margin of 20 on both sides: at 390 pixels the box keeps
 * its 320, at 350 it is held to 310.
 */
const dialogBox: CSSProperties = {
  backgroundColor: '#ffffff',
  borderRadius: 4,
  padding: 20,
  margin: 20,
  width: 320,
  maxWidth: 'calc(100vw - 40px)',
  display: 'flex',
  flexDirection: 'column',
  gap: 8,
};
