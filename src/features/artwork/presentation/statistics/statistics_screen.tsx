/*
 * Draws the statistics of one artwork or folder from the `StatisticsBloc` provided above it. While
 * a fetch runs it shows a spinner, after a failed one the message with a retry, and otherwise a
 * period picker over four panels. The chosen year is state of the screen; it goes down to the
 * three figure panels, which derive their numbers and chart data from the report already held, so
 * changing it fetches nothing. The window's width picks the arrangement, which places the same
 * four panels in a row or a stack.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { DateTimeFormat } from '#core/formatters/date_time_format.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { ImageModel } from '#core/models/image_model.ts';
import { LoadingWidget } from '#core/presentation/custom_widgets/loading_widget.tsx';
import { PrimaryButton } from '#core/presentation/widgets/buttons/primary_button.tsx';
import { PlenoraIcon } from '#core/presentation/widgets/plenora_icon.tsx';
import { Body2Text, Headline6Text } from '#core/presentation/widgets/text_views.tsx';
import { useMediaQuery } from '#core/responsiveness/use_media_query.ts';
import { useBloc, useBlocState } from '#core/state/bloc_hooks.tsx';
import { argbToCss, type Argb } from '#core/styles/argb.ts';
import { decorationToCss } from '#core/styles/box_decoration.ts';
import { DecorationStyles } from '#core/styles/decoration_styles.ts';
import { MyColors } from '#core/styles/my_colors.ts';
import type { StatisticsModel } from '#features/artwork/models/statistics/statistics_model.ts';
import { ArtworkImage } from '#features/artwork/presentation/widgets/cards/artwork_image.tsx';
import { formatDuration } from './format_duration.ts';
import { statisticsArrangement, type StatisticsArrangement } from './statistics_arrangement.ts';
import { StatisticsBloc } from './statistics_bloc.ts';
import { OperatingSystemChart, ViewsChart, WatchTimeChart } from './statistics_charts.tsx';
import { LoadStatistics } from './statistics_event.ts';
import { StatisticsPeriod } from './statistics_period.ts';
import { androidColor, iosColor, lifetime, StatisticsSeries } from './statistics_series.ts';

/** What the statistics are of: the artwork's target picture (none for a folder), its name and creation. */
export interface StatisticsScreenProps {
  /** The target picture's file name; none for a folder. */
  readonly image: string | null;
  readonly name: string;
  /**
   * With null the header shows "-" and 0 days online.
   */
  readonly date: Date | null;
  readonly isFolder: boolean;
}

const folderGlyph = 59677;

/**
 * The report of the `StatisticsBloc` above it, for the whole lifetime or one chosen year. A failed
 * fetch shows its message and a retry rather than panels of zeros that would pass for real figures.
 */
export function StatisticsScreen(props: StatisticsScreenProps): ReactNode {
  // The bloc is needed for sending the retry; the state read from it below is what redraws the
  // screen.
  const bloc = useBloc(StatisticsBloc);
  const state = useBlocState(bloc);
  const { width } = useMediaQuery();
  // Kept above the early returns, so the chosen year survives a reload. Hooks must also run before
  // those returns, to be called in the same order on each render.
  const [year, setYear] = useState(lifetime);
  // Loading is tested before the error because the state of a running retry still carries the last
  // message; the other way round, the alert would stay up until the reply came.
  if (state.loading)
    return (
      <div style={centred}>
        <LoadingWidget width={33} height={33} strokeWidth={4} />
      </div>
    );
  // The bloc keeps its last report after a failed reload, but the message takes precedence over it
  // here.
  if (state.error !== '')
    return (
      <div role="alert" style={{ ...centred, flexDirection: 'column', gap: 20 }}>
        <Body2Text text={state.error} />
        <PrimaryButton label="Retry" onPressed={() => void bloc.add(new LoadStatistics())} />
      </div>
    );
  // From here on a report is held and no error is pending, so the panels can draw their figures as
  // real ones.
  const arrangement = statisticsArrangement(width);
  const report = state.statistics;
  return (
    <div style={{ padding: 10 }}>
      <TimePeriodRow statistics={report} year={year} onChanged={setYear} />
      <Panels arrangement={arrangement} header={<HeaderPanel {...props} picture={arrangement.picture} />}>
        <ViewsPanel statistics={report} year={year} created={props.date} />
        <TimeWatchedPanel statistics={report} year={year} />
        <OperatingSystemPanel statistics={report} year={year} />
      </Panels>
    </div>
  );
}

/**
 * The three children are taken by position, so the caller must pass exactly three, in the order
 * views, time watched, operating system. The header comes separately because its slot is sized
 * differently.
 */
function Panels({
  arrangement,
  header,
  children: [views, timeWatched, operatingSystem],
}: {
  arrangement: StatisticsArrangement;
  header: ReactNode;
  children: [ReactNode, ReactNode, ReactNode];
}): ReactNode {
  // The header takes about a third of the width. The rest is split into two halves, the views
  // above and the other two panels side by side below, all within a height of 500.
  if (arrangement.panels === 'row')
    return (
      <div data-arrangement="row" style={{ display: 'flex', height: 500, gap: 10 }}>
        <Slot flex={1}>{header}</Slot>
        <div style={{ flex: 2, display: 'flex', flexDirection: 'column', gap: 10, minWidth: 0 }}>
          <Slot flex={1}>{views}</Slot>
          <div style={{ flex: 1, display: 'flex', gap: 10, minHeight: 0 }}>
            <Slot flex={1}>{timeWatched}</Slot>
            <Slot flex={1}>{operatingSystem}</Slot>
          </div>
        </div>
      </div>
    );
  // In the plain stack the four slots share 1100 equally: less 4 times 20 of margin, 1020 is left,
  // so 255 each. In the compact one the header keeps its own height and the other three share what
  // remains.
  const compact = arrangement.panels === 'stackedCompactHeader';
  return (
    <div
      data-arrangement={arrangement.panels}
      style={{ display: 'flex', flexDirection: 'column', width: '100%', maxWidth: 800, height: 1100 }}
    >
      <Slot flex={compact ? null : 1} stacked>
        {header}
      </Slot>
      <Slot flex={1} stacked>
        {views}
      </Slot>
      <Slot flex={1} stacked>
        {timeWatched}
      </Slot>
      <Slot flex={1} stacked>
        {operatingSystem}
      </Slot>
    </div>
  );
}

/** A share of its row or column (its own height with `flex` null); stacked ones keep 10 above and below. */
function Slot({ flex, stacked = false, children }: { flex: number | null; stacked?: boolean; children: ReactNode }) {
  // The decoration is spread first so that the layout values after it win where both set the same
  // property. Whatever does not fit into the slot's share is clipped.
  return (
    <div
      style={{
        ...decorationToCss(DecorationStyles.primaryContainerBox),
        ...(flex === null ? { flex: 'none' } : { flex, minHeight: 0, minWidth: 0 }),
        display: 'flex',
        flexDirection: 'column',
        padding: 10,
        marginBlock: stacked ? 10 : 0,
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Offers the report's years and the lifetime, and leaves the choice to the screen, which holds it.
 */
function TimePeriodRow({
  statistics,
  year,
  onChanged,
}: {
  statistics: StatisticsModel;
  year: number;
  onChanged: (year: number) => void;
}): ReactNode {
  const l10n = useAppLocalizations();
  // The label wraps the select, so its text is also the select's accessible name. Option values
  // come back from the page as text and are turned into numbers again, because the period is
  // compared with `lifetime` by strict equality.
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 10 }}>
      <Body2Text text={l10n.timePeriod} />
      <select
        value={year}
        onChange={(event) => onChanged(Number(event.target.value))}
        style={{ height: 36, padding: '0 8px', fontSize: 14, fontFamily: 'inherit' }}
      >
        {StatisticsPeriod.options(statistics).map((option) => (
          <option key={option.year} value={option.year}>
            {option.label}
          </option>
        ))}
      </select>
    </label>
  );
}

/**
 * Shows what the statistics are about, independent of the chosen period. Above the texts the
 * picture is centred; beside them both start at the top.
 */
function HeaderPanel({
  image,
  name,
  date,
  isFolder,
  picture,
}: StatisticsScreenProps & { picture: StatisticsArrangement['picture'] }): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <div
      data-panel="header"
      style={{
        display: 'flex',
        flexDirection: picture === 'above' ? 'column' : 'row',
        alignItems: picture === 'above' ? 'center' : 'flex-start',
        gap: 20,
      }}
    >
      <div data-picture="" style={pictureBox}>
        {isFolder ? (
          <PlenoraIcon icon={folderGlyph} size={210} label="folder" />
        ) : (
          // The opener gives the file chosen to show; a square frame fits it whatever its size.
          image !== null && <ArtworkImage image={new ImageModel({ filename: image, width: 0, height: 0 })} />
        )}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0 }}>
        <Headline6Text text={name} />
        <Body2Text text={DateTimeFormat.formatStartWithDay(date)} />
        <Body2Text text={l10n.daysOnline(DateTimeFormat.daysOnline(date))} />
      </div>
    </div>
  );
}

/**
 * `year` is either a calendar year of the report or the `lifetime` value, which stands for the
 * whole report.
 */
interface PeriodProps {
  readonly statistics: StatisticsModel;
  readonly year: number;
}

/**
 * The number in the title covers the whole period, while the chart spreads it over its points. The
 * creation date matters only to the chart's series.
 */
function ViewsPanel({ statistics, year, created }: PeriodProps & { created: Date | null }): ReactNode {
  const l10n = useAppLocalizations();
  const { views } = StatisticsPeriod.figures(statistics, year);
  return (
    <section data-panel="views" style={panel}>
      <PanelTitle text={`${l10n.views}: ${views}`} />
      <div style={chartBox}>
        <ViewsChart series={StatisticsSeries.views(statistics, year, created)} title={l10n.views} />
      </div>
    </section>
  );
}

function TimeWatchedPanel({ statistics, year }: PeriodProps): ReactNode {
  const l10n = useAppLocalizations();
  // Both are in microseconds, as `formatDuration` expects. Under one second the text is empty, so
  // a period without views leaves the first text blank and the second at "AVG: ".
  const { watchTime, avgWatchTime } = StatisticsPeriod.figures(statistics, year);
  return (
    <section data-panel="timeWatched" style={panel}>
      <PanelTitle text={l10n.timeWatched} />
      <div style={centredRow}>
        <Body2Text text={formatDuration(watchTime)} />
        <Body2Text text={`AVG: ${formatDuration(avgWatchTime)}`} />
      </div>
      <div style={chartBox}>
        <WatchTimeChart
          series={StatisticsSeries.watchTime(statistics, year)}
          title={l10n.minutesWatchedStatisticsDialog}
        />
      </div>
    </section>
  );
}

function OperatingSystemPanel({ statistics, year }: PeriodProps): ReactNode {
  const l10n = useAppLocalizations();
  // The legend and the chart's slices take their names from this one object, so the tooltip of a
  // slice reads the same as its legend entry.
  const labels = { android: l10n.androidUsersStatisticsDialog, iOS: l10n.iosUsersStatisticsDialog };
  return (
    <section data-panel="operatingSystem" style={panel}>
      <PanelTitle text={l10n.operatingSystem} />
      <div style={centredRow}>
        <LegendEntry color={androidColor} label={labels.android} />
        <LegendEntry color={iosColor} label={labels.iOS} />
      </div>
      <div style={chartBox}>
        <OperatingSystemChart
          slices={StatisticsSeries.operatingSystems(statistics, year, labels)}
          title={l10n.operatingSystem}
        />
      </div>
    </section>
  );
}

/**
 * The dialog's tests collect the panels' texts from span elements, so a title placed directly in
 * the heading would be missing from them.
 */
function PanelTitle({ text }: { text: string }): ReactNode {
  return (
    <h3 style={{ margin: '0 0 6px', fontSize: 16, fontWeight: 600 }}>
      <span>{text}</span>
    </h3>
  );
}

/**
 * The square is hidden from screen readers, which get the label alone.
 */
function LegendEntry({ color, label }: { color: Argb; label: string }): ReactNode {
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
      <span aria-hidden style={{ width: 25, height: 25, background: argbToCss(color) }} />
      <Body2Text text={label} />
    </span>
  );
}

const centred: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 40 };
const centredRow: CSSProperties = { display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 30 };
/**
 * Fills its slot, and the zero minimum lets it shrink below its content so that the chart gives
 * way instead of pushing the panel out.
 */
const panel: CSSProperties = { display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 };
/**
 * Takes the height left under the title and texts. The charts size themselves to 100% of this box,
 * so it needs a height of its own; the minimum of 120 matches theirs.
 */
const chartBox: CSSProperties = { flex: 1, minHeight: 120, marginTop: 6 };
/**
 * The border counts towards the 220, which leaves 218 inside, enough for the folder icon of 210.
 * Without the ban on shrinking, a long name beside it could squeeze the square.
 */
const pictureBox: CSSProperties = {
  width: 220,
  height: 220,
  flexShrink: 0,
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: argbToCss(MyColors.white),
  border: `1px solid ${argbToCss(MyColors.grey)}`,
  overflow: 'hidden',
};
