/** A value axis from 0: its top and the step between its ticks. */
export interface ChartAxis {
  readonly maximum: number;
  readonly interval: number;
}

// Short periods still get a readable scale instead of one squeezed onto a few views.
const minimumTop = 40;
const steps = 5;

/** The value axis for a period whose largest value is `peak`. */
export function chartAxis(peak: number): ChartAxis {
  const maximum = Math.max(peak, minimumTop);
  return { maximum, interval: Math.ceil(maximum / steps) };
}

/** The tick values of the axis: 0, then every interval up to the maximum. */
export function axisTicks({ maximum, interval }: ChartAxis): number[] {
  const ticks: number[] = [];
  for (let tick = 0; tick <= maximum; tick += interval) ticks.push(tick);
  return ticks;
}
