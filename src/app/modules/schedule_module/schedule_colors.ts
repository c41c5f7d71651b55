import { ColorUtils } from '../../../core/utils/color_utils';
import type { AsociacionEvent } from '../../../data/models/responses/asociacion_event';

const BLACK = 0xff000000;

/** The marker colour of each event, in list order; an event without a colour counts as black. */
export function markerColors(events: readonly AsociacionEvent[]): number[] {
  return events.map((event) => ColorUtils.fromHex(event.color ?? '', BLACK));
}

/** The marker's fill: the one event's colour, or a top-to-bottom gradient through all of them. */
export function markerBackground(events: readonly AsociacionEvent[]): string | null {
  const colors = markerColors(events).map((color) => ColorUtils.toCss(color));
  if (colors.length === 0) return null;
  if (colors.length === 1) return colors[0] ?? null;
  return `linear-gradient(to bottom, ${colors.join(', ')})`;
}

/** An event tile's border: the event's colour, else the profile's. */
export function tileBorderColor(event: AsociacionEvent, profileColor: number): number {
  return ColorUtils.fromHex(event.color ?? '', profileColor);
}
