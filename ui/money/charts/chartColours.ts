// The two series colours of the money charts: money in and costs.
import { SOLID_COLORS } from '../../kit/theme';

export const CHART_IN_COLOUR = SOLID_COLORS.green;
export const CHART_OUT_COLOUR = SOLID_COLORS.red;
