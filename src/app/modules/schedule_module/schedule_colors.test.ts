import { describe, expect, it } from 'vitest';
import { FEDERATION_COLOR } from '../../../core/utils/color_utils';
import { AsociacionEvent } from '../../../data/models/responses/asociacion_event';
import { markerBackground, markerColors, tileBorderColor } from './schedule_colors';

const coloured = (color: string | null) => new AsociacionEvent({ color });

describe('markerColors', () => {
  it('reads each colour in list order, black for a missing or unreadable one', () => {
    expect(
      markerColors([coloured('#E53935'), coloured(null), coloured('43A047'), coloured('rojo')]),
    ).toEqual([0xffe53935, 0xff000000, 0xff43a047, 0xff000000]);
  });
});

describe('markerBackground', () => {
  it.each([
    { name: 'no events: no marker', colors: [], background: null },
    { name: 'one uncoloured event: black', colors: [null], background: 'rgba(0, 0, 0, 1)' },
    { name: 'one red event', colors: ['#E53935'], background: 'rgba(229, 57, 53, 1)' },
    {
      name: 'red, green and uncoloured: a gradient from top to bottom in that order',
      colors: ['#E53935', '#43A047', null],
      background:
        'linear-gradient(to bottom, rgba(229, 57, 53, 1), rgba(67, 160, 71, 1), rgba(0, 0, 0, 1))',
    },
    {
      name: 'two of one colour still make a gradient',
      colors: ['#1565C0', '#1565C0'],
      background: 'linear-gradient(to bottom, rgba(21, 101, 192, 1), rgba(21, 101, 192, 1))',
    },
  ])('$name', ({ colors, background }) => {
    expect(markerBackground(colors.map(coloured))).toBe(background);
  });
});

describe('tileBorderColor', () => {
  it.each([
    { color: '#43A047', border: 0xff43a047 },
    { color: null, border: FEDERATION_COLOR },
    { color: '', border: FEDERATION_COLOR },
  ])('event colour $color: $border', ({ color, border }) => {
    expect(tileBorderColor(coloured(color), FEDERATION_COLOR)).toBe(border);
  });
});
