import type { CSSProperties, ReactNode } from 'react';
import {
  Bar,
  BarChart,
  CartesianGrid,
  Cell,
  Line,
  LineChart,
  Pie,
  PieChart,
  ResponsiveContainer,
  Tooltip,
  XAxis,
  YAxis,
} from 'recharts';
import { argbToCss, type Argb } from '#core/styles/argb.ts';
import { MyColors } from '#core/styles/my_colors.ts';
import { axisTicks } from './chart_axis.ts';
import type { ChartPoint, ChartSeries } from './statistics_series.ts';

/** What a series is drawn in unless a point brings its own colour. */
const seriesColor: Argb = 0xff4b87b9;

interface CartesianChartProps {
  readonly series: ChartSeries;
  /** The tooltip's heading. */
  readonly title: string;
}

// Recharts reads plain records; the colour is resolved here so that cells need no lookup.
// Each row is placed by its position: the lifetime line repeats a month's label for each of its entries.
const rows = (points: readonly ChartPoint[]) =>
  points.map((point, position) => ({
    position,
    label: point.label,
    value: point.value,
    fill: argbToCss(point.color ?? seriesColor),
  }));

function valueAxis(series: ChartSeries) {
  return (
    <YAxis
      type="number"
      domain={[0, series.axis.maximum]}
      ticks={axisTicks(series.axis)}
      allowDecimals={false}
      width={40}
      tick={{ fontSize: 11 }}
    />
  );
}

// The labels sit in the middle of their band, between the ticks; a year's twelve all show, a long
// lifetime leaves out what would overlap.
const categoryAxis = (points: readonly ChartPoint[]) => (
  <XAxis
    dataKey="position"
    type="category"
    scale="band"
    interval={points.length <= 12 ? 0 : 'preserveStartEnd'}
    tickFormatter={(position: number) => points[position]?.label ?? ''}
    tickLine={false}
    tick={{ fontSize: 10 }}
  />
);

/** A single tap shows the point's value under the chart's heading. */
function tooltip(title: string) {
  return (
    <Tooltip
      trigger="click"
      cursor={false}
      isAnimationActive={false}
      content={({ active, payload }) => <TooltipBox title={title} active={active} payload={payload} />}
    />
  );
}

interface TooltipBoxProps {
  readonly title: string;
  readonly active?: boolean;
  readonly payload?: readonly { readonly payload?: unknown }[];
}

function TooltipBox({ title, active, payload }: TooltipBoxProps): ReactNode {
  const entry = payload?.[0];
  if (!active || !entry) return null;
  const point = entry.payload as { label: string; value: number };
  return (
    <div role="tooltip" style={tooltipBox}>
      <div style={{ fontWeight: 700, borderBottom: '1px solid rgba(255,255,255,0.4)', marginBottom: 4 }}>{title}</div>
      <div>
        {point.label}: {point.value}
      </div>
    </div>
  );
}

/** Views per month as columns. */
export function ViewsChart({ series, title }: CartesianChartProps): ReactNode {
  const data = rows(series.points);
  return (
    <ResponsiveContainer width="100%" height="100%" minHeight={120}>
      <BarChart data={data} margin={chartMargin}>
        <CartesianGrid vertical={false} stroke={argbToCss(MyColors.grey)} />
        {categoryAxis(series.points)}
        {valueAxis(series)}
        {tooltip(title)}
        <Bar dataKey="value" isAnimationActive={false}>
          {data.map((row, i) => (
            <Cell key={i} fill={row.fill} />
          ))}
        </Bar>
      </BarChart>
    </ResponsiveContainer>
  );
}

/** Minutes watched as a line. */
export function WatchTimeChart({ series, title }: CartesianChartProps): ReactNode {
  return (
    <ResponsiveContainer width="100%" height="100%" minHeight={120}>
      <LineChart data={rows(series.points)} margin={chartMargin}>
        <CartesianGrid vertical={false} stroke={argbToCss(MyColors.grey)} />
        {categoryAxis(series.points)}
        {valueAxis(series)}
        {tooltip(title)}
        <Line dataKey="value" stroke={argbToCss(seriesColor)} strokeWidth={2} isAnimationActive={false} />
      </LineChart>
    </ResponsiveContainer>
  );
}

/** The share of each slice, each in its own colour. */
export function OperatingSystemChart({ slices, title }: { slices: readonly ChartPoint[]; title: string }): ReactNode {
  const data = rows(slices);
  return (
    <ResponsiveContainer width="100%" height="100%" minHeight={120}>
      <PieChart>
        {tooltip(title)}
        <Pie data={data} dataKey="value" nameKey="label" outerRadius="80%" isAnimationActive={false}>
          {data.map((row, i) => (
            <Cell key={i} fill={row.fill} />
          ))}
        </Pie>
      </PieChart>
    </ResponsiveContainer>
  );
}

const chartMargin = { top: 10, right: 10, bottom: 0, left: 0 };
const tooltipBox: CSSProperties = {
  padding: '6px 10px',
  borderRadius: 4,
  background: 'rgba(0,0,0,0.8)',
  color: '#ffffff',
  fontSize: 12,
};
