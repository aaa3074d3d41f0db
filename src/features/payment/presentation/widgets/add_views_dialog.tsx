import { useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { isAppForm } from '#core/constants/app_constants.ts';
import type { Currency } from '#core/constants/enums/currency.ts';
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { DateTimeFormat } from '#core/formatters/date_time_format.ts';
import { LocaleNumberFormat } from '#core/formatters/locale_number_format.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import { LoadingWidget } from '#core/presentation/custom_widgets/loading_widget.tsx';
import { PrimaryContainerWithBorder } from '#core/presentation/widgets/buttons/primary_container_with_border.tsx';
import { CustomDialog } from '#core/presentation/widgets/dialogs/custom_dialog.tsx';
import { CustomDialogSize } from '#core/presentation/widgets/dialogs/custom_dialog_size.ts';
import { MobileFullScreenDialog } from '#core/presentation/widgets/dialogs/mobile_full_screen_dialog.tsx';
import { Body2Text, Headline4Text, OverlineText } from '#core/presentation/widgets/text_views.tsx';
import { useBloc, useBlocState } from '#core/state/bloc_hooks.tsx';
import { argbToCss } from '#core/styles/argb.ts';
import { MyColors } from '#core/styles/my_colors.ts';
import { addViewsDialogClosedEvent, addViewsDialogOpenedEvent } from '#features/activity_log/activity_log_events.ts';
import { addOnNearest, type AddOn } from '#features/payment/models/add_on.ts';
import { PaymentBloc } from '#features/payment/presentation/blocs/payment_bloc.ts';
import { AddViews } from '#features/payment/presentation/blocs/payment_event.ts';

const sliderMin = 2000;
const sliderMax = 20000;
const sliderDivisions = 3;
const sliderStep = (sliderMax - sliderMin) / sliderDivisions;
const sliderStops = Array.from({ length: sliderDivisions + 1 }, (_, i) => sliderMin + i * sliderStep);
const startingViews = 5000;

/** The add-on the dialog opens on: the 5,000-views one, else the list's first, else none yet. */
function startingAddOn(addOns: ReadonlyMap<number, AddOn>): AddOn | null {
  return addOns.get(startingViews) ?? addOns.values().next().value ?? null;
}

/**
 * Where the slider's thumb stands for `chosen`: at its views when they are a stop, else at the first
 * stop that chooses it (a range input only takes its stops).
 */
function sliderPosition(addOns: readonly AddOn[], chosen: AddOn): number {
  if (sliderStops.includes(chosen.views)) return chosen.views;
  return sliderStops.find((stop) => addOnNearest(addOns, stop) === chosen) ?? chosen.views;
}

export interface AddViewsDialogProps {
  /** The currency the prices are shown in. */
  readonly currency: Currency;
}

/**
 * Buys extra views for the current subscription month: an add-on of the price list, chosen with a
 * slider. Buying only sends the purchase to the plan state, which reports its outcome; the phone form
 * stays open for another one, the wide form closes.
 */
export function AddViewsDialog({ currency }: AddViewsDialogProps): ReactNode {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  const payment = useBloc(PaymentBloc);
  const state = useBlocState(payment);
  const addOns = state.prices.addOns;
  const [chosenViews, setChosenViews] = useState<number | null>(null);
  // Read by taps that come before the redraw, so a double tap buys once.
  const purchaseRunning = useRef(false);
  const [buying, setBuying] = useState(false);
  // Kept by its views, so a newer price list shows the same size at its new price.
  const chosen = (chosenViews === null ? undefined : addOns.get(chosenViews)) ?? startingAddOn(addOns);
  const validating = state.loadingState === LoadedState.validating;

  const mayBuy = () =>
    chosen !== null && !purchaseRunning.current && payment.state.loadingState !== LoadedState.validating;
  const buy = () => {
    if (!chosen) return;
    purchaseRunning.current = true;
    setBuying(true);
    // The purchase's handler ends only after the plan state has left validating.
    void payment.add(new AddViews(chosen, l10n.upgradeInProgress)).finally(() => {
      purchaseRunning.current = false;
      setBuying(false);
    });
  };
  const disabled = chosen === null || buying || validating;

  const caption = isAppForm ? (
    <Body2Text
      text={l10n.validUntil(DateTimeFormat.formatStartWithMonthNoHour(state.currentSubscription.activeWindow.endsAt))}
    />
  ) : (
    <OverlineText text={l10n.viewsForMonth} />
  );
  const body = chosen ? (
    <AddViewsChoice
      addOns={[...addOns.values()]}
      chosen={chosen}
      currency={currency}
      caption={caption}
      onChoose={(addOn) => setChosenViews(addOn.views)}
    />
  ) : (
    <div style={loading}>
      <LoadingWidget />
    </div>
  );

  if (isAppForm)
    return (
      <MobileFullScreenDialog
        title={l10n.addViews}
        acceptButton={l10n.buyAddon}
        disabledAcceptButton={disabled}
        verifyAccept={mayBuy}
        onAcceptSelected={buy}
        contentPadding={{ left: 20, top: 0, right: 20, bottom: 0 }}
        content={<div style={greyBox}>{body}</div>}
      />
    );
  return (
    <CustomDialog
      size={CustomDialogSize.small}
      title={l10n.addViews}
      tooltip={l10n.addViewsTooltip}
      eventOpened={addViewsDialogOpenedEvent(navigation)}
      eventClosed={addViewsDialogClosedEvent(navigation)}
      acceptButton={l10n.buyAddon}
      disabledAcceptButton={disabled}
      verifyAccept={mayBuy}
      onAcceptSelected={buy}
      cancelButton={l10n.buttonCancelWithCancelText}
      content={
        <PrimaryContainerWithBorder>
          <div style={{ padding: 20 }}>{body}</div>
        </PrimaryContainerWithBorder>
      }
    />
  );
}

interface AddViewsChoiceProps {
  readonly addOns: readonly AddOn[];
  readonly chosen: AddOn;
  readonly currency: Currency;
  /** The line under the views. */
  readonly caption: ReactNode;
  readonly onChoose: (addOn: AddOn) => void;
}

/** The chosen add-on's views, the slider and the price. */
function AddViewsChoice({ addOns, chosen, currency, caption, onChoose }: AddViewsChoiceProps): ReactNode {
  const l10n = useAppLocalizations();
  const views = LocaleNumberFormat.views(chosen.views, currency.locationBySymbol);
  const choose = (addOn: AddOn | null | undefined) => {
    if (addOn) onChoose(addOn);
  };
  // Arrows step through the add-ons themselves: stepping to a stop that keeps the choice would pin the
  // thumb (from 20,000 the stop below still chooses 20,000).
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    const index = addOns.indexOf(chosen);
    const targets: Readonly<Record<string, AddOn | undefined>> = {
      ArrowLeft: addOns[index - 1],
      ArrowDown: addOns[index - 1],
      ArrowRight: addOns[index + 1],
      ArrowUp: addOns[index + 1],
      Home: addOns[0],
      End: addOns.at(-1),
    };
    if (!Object.hasOwn(targets, event.key)) return;
    event.preventDefault();
    choose(targets[event.key]);
  };
  return (
    <div style={column}>
      <OverlineText text={l10n.add} />
      <Headline4Text text={views} />
      {caption}
      <input
        type="range"
        aria-label={l10n.addViews}
        aria-valuetext={views}
        min={sliderMin}
        max={sliderMax}
        step={sliderStep}
        value={sliderPosition(addOns, chosen)}
        onChange={(event) => choose(addOnNearest(addOns, Number(event.target.value)))}
        onKeyDown={onKeyDown}
        style={slider}
      />
      <div data-add-on-price="">
        <Headline4Text text={chosen.price.toString(currency)} />
      </div>
    </div>
  );
}

const column: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 10 };
const greyBox: CSSProperties = { background: argbToCss(MyColors.lightGrey), padding: 20 };
const loading: CSSProperties = { display: 'flex', justifyContent: 'center', padding: 20 };
const slider: CSSProperties = { width: '100%', margin: '10px 0', accentColor: argbToCss(MyColors.black) };
