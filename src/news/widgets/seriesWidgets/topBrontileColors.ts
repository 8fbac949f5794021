// The colours of the dark top block: the server's choice where it gives one,
// field by field, and the dark defaults elsewhere.
import { isGradientColor } from '@ui/components/LinearGradient';
import { isPlainRecord } from '../widgetConfig';

export interface GradientColors {
  top: string;
  middle: string;
  bottom: string;
}

export interface TopBrontileColors {
  linear_gradient: GradientColors;
  series_title_color: string;
  background: string;
}

export const TOP_BRONTILE_DEFAULTS: Readonly<TopBrontileColors> = Object.freeze({
  linear_gradient: Object.freeze({ top: 'rgba(255,255,255, 0)', middle: 'rgba(11,11,12, 0.5)', bottom: 'rgba(11,11,12, 1)' }),
  series_title_color: '#F7AC04',
  background: '#0B0B0C',
});

const colorOr = (value: unknown, fallback: string): string => (isGradientColor(value) ? value : fallback);

/** A field that is missing or holds no colour takes its default. */
export function topBrontileColors(otherOptions: unknown): TopBrontileColors {
  const options = isPlainRecord(otherOptions) ? otherOptions : {};
  const gradient = isPlainRecord(options.linear_gradient) ? options.linear_gradient : {};
  const fallback = TOP_BRONTILE_DEFAULTS.linear_gradient;
  return {
    linear_gradient: {
      top: colorOr(gradient.top, fallback.top),
      middle: colorOr(gradient.middle, fallback.middle),
      bottom: colorOr(gradient.bottom, fallback.bottom),
    },
    series_title_color: colorOr(options.series_title_color, TOP_BRONTILE_DEFAULTS.series_title_color),
    background: colorOr(options.background, TOP_BRONTILE_DEFAULTS.background),
  };
}
