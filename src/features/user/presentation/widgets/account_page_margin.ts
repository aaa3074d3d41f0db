import type { EdgeInsets } from '#core/presentation/widgets/edge_insets.ts';

/** The white account pages keep 20 pixels free at either side. */
export const accountPageMargin: EdgeInsets = { left: 20, top: 0, right: 20, bottom: 0 };
