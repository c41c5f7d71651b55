// @vitest-environment happy-dom
import { UTCDate } from '@date-fns/utc';
import { createEvent } from 'ics';
import { afterEach, describe, expect, it } from 'vitest';
import { parseServerDate } from '../../../core/utils/server_dates';
import { AsociacionEvent } from '../../../data/models/responses/asociacion_event';
import { eventCalendarFile, inMadridTime } from './event_calendar_file';

/** The content lines as a calendar app reads them, after checking the CRLF line breaks. */
function unfoldedLines(text: string): string[] {
  expect(text.endsWith('\r\n')).toBe(true);
  expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  return text
    .replace(/\r\n[ \t]/g, '')
    .split('\r\n')
    .slice(0, -1);
}

/** The components in the order they begin, as "VCALENDAR/VEVENT"; throws when unbalanced. */
function components(text: string): string[] {
  const open: string[] = [];
  const found: string[] = [];
  for (const line of unfoldedLines(text)) {
    if (line.startsWith('BEGIN:')) {
      open.push(line.slice('BEGIN:'.length));
      found.push(open.join('/'));
    } else if (line.startsWith('END:')) {
      if (open.pop() !== line.slice('END:'.length)) throw new Error(`${line} sin su BEGIN`);
    } else if (open.length === 0) {
      throw new Error(`${line} fuera del calendario`);
    }
  }
  if (open.length > 0) throw new Error(`${open.join('/')} sin cerrar`);
  return found;
}

/** The lines of the named component, without its BEGIN and END. */
function componentLines(text: string, name: string): string[] {
  const lines = unfoldedLines(text);
  const begin = lines.indexOf(`BEGIN:${name}`);
  const end = lines.indexOf(`END:${name}`);
  expect(begin).toBeGreaterThanOrEqual(0);
  return lines.slice(begin + 1, end);
}

/** The event's properties by their name and parameters, values unescaped. */
function readEvent(text: string): Record<string, string> {
  const properties: Record<string, string> = {};
  for (const line of componentLines(text, 'VEVENT')) {
    const colon = line.indexOf(':');
    if (colon < 0) continue;
    properties[line.slice(0, colon)] = line
      .slice(colon + 1)
      .replace(/\\n/gi, '\n')
      .replace(/\\([,;\\])/g, '$1');
  }
  return properties;
}

/** The event's DTSTART, DTEND and DURATION lines as written. */
function timeLines(text: string): string[] {
  return componentLines(text, 'VEVENT').filter((line) =>
    /^(DTSTART|DTEND|DURATION)[;:]/.test(line),
  );
}

function event(init: ConstructorParameters<typeof AsociacionEvent>[0]): AsociacionEvent {
  return new AsociacionEvent({ id: 1101, title: 'Asamblea general', ...init });
}

function fileText(init: ConstructorParameters<typeof AsociacionEvent>[0]): string {
  const file = eventCalendarFile(event(init));
  if (!file) throw new Error('sin fichero');
  return file.text;
}

/** Madrid's UTC offset at the instant as the platform's time zone database gives it, "+0200". */
function madridOffset(instant: number): string {
  const name = new Intl.DateTimeFormat('en', {
    timeZone: 'Europe/Madrid',
    timeZoneName: 'longOffset',
  })
    .formatToParts(instant)
    .find((part) => part.type === 'timeZoneName')?.value;
  return (name ?? '').replace(/^GMT/, '').replace(':', '');
}

function offsetMinutes(offset: string): number {
  const sign = offset.startsWith('-') ? -1 : 1;
  return sign * (Number(offset.slice(1, 3)) * 60 + Number(offset.slice(3, 5)));
}

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

describe('eventCalendarFile', () => {
  it.each([
    {
      what: 'zoned dates keep the fields the screen shows',
      start: '2024-04-01T17:00:00+02:00',
      end: '2024-04-01T17:30:00Z',
      lines: [
        'DTSTART;TZID=Europe/Madrid:20240401T150000',
        'DTEND;TZID=Europe/Madrid:20240401T173000',
      ],
    },
    {
      what: 'local dates keep their own fields',
      start: '2024-03-07T18:05:00',
      end: '2024-03-07T20:00:00',
      lines: [
        'DTSTART;TZID=Europe/Madrid:20240307T180500',
        'DTEND;TZID=Europe/Madrid:20240307T200000',
      ],
    },
    {
      what: 'seconds, which the screen does not show either',
      start: '2024-03-07T18:05:45',
      end: '2024-03-07T20:00:59.999Z',
      lines: [
        'DTSTART;TZID=Europe/Madrid:20240307T180500',
        'DTEND;TZID=Europe/Madrid:20240307T200000',
      ],
    },
    {
      what: 'a winter day',
      start: '2024-01-09T08:00:00Z',
      end: '2024-01-09T12:15:00',
      lines: [
        'DTSTART;TZID=Europe/Madrid:20240109T080000',
        'DTEND;TZID=Europe/Madrid:20240109T121500',
      ],
    },
    {
      what: 'a summer day',
      start: '2024-07-15T18:30:00Z',
      end: '2024-07-15T21:00:00',
      lines: [
        'DTSTART;TZID=Europe/Madrid:20240715T183000',
        'DTEND;TZID=Europe/Madrid:20240715T210000',
      ],
    },
    {
      what: 'an event across the change to winter time',
      start: '2024-10-26T22:00:00',
      end: '2024-10-27T04:00:00Z',
      lines: [
        'DTSTART;TZID=Europe/Madrid:20241026T220000',
        'DTEND;TZID=Europe/Madrid:20241027T040000',
      ],
    },
  ])('$what', ({ start, end, lines }) => {
    const text = fileText({ startDate: parseServerDate(start), endDate: parseServerDate(end) });
    expect(timeLines(text)).toEqual(lines);
  });

  describe.each(['Europe/Madrid', 'UTC', 'America/New_York', 'Asia/Tokyo', 'Pacific/Chatham'])(
    'on a device in %s',
    (deviceZone) => {
      it.each([
        { start: '2024-03-07T18:05:00', dtStart: '20240307T180500' },
        { start: '2024-04-01T15:00:00Z', dtStart: '20240401T150000' },
        // A zoned time that falls in New York's summer-time gap must not move with the device.
        { start: '2024-03-10T02:30:00Z', dtStart: '20240310T023000' },
        { start: new UTCDate(Date.UTC(2024, 11, 20, 23, 45)), dtStart: '20241220T234500' },
      ])('writes $start as $dtStart', ({ start, dtStart }) => {
        process.env.TZ = deviceZone;
        const startDate = typeof start === 'string' ? parseServerDate(start) : start;
        expect(timeLines(fileText({ startDate }))).toEqual([
          `DTSTART;TZID=Europe/Madrid:${dtStart}`,
          'DURATION:PT1H',
        ]);
      });
    },
  );

  it('without an end the event lasts an hour', () => {
    const text = fileText({ startDate: parseServerDate('2024-03-07T16:30:00') });
    expect(timeLines(text)).toEqual([
      'DTSTART;TZID=Europe/Madrid:20240307T163000',
      'DURATION:PT1H',
    ]);
  });

  it.each([
    { what: 'with an end', endDate: parseServerDate('2024-04-01T17:30:00Z') },
    { what: 'without an end', endDate: null },
  ])('$what, holds one calendar with the zone before the event', ({ endDate }) => {
    const text = fileText({ startDate: parseServerDate('2024-04-01T15:00:00Z'), endDate });
    expect(components(text)).toEqual([
      'VCALENDAR',
      'VCALENDAR/VTIMEZONE',
      'VCALENDAR/VTIMEZONE/STANDARD',
      'VCALENDAR/VTIMEZONE/DAYLIGHT',
      'VCALENDAR/VEVENT',
    ]);
    expect(componentLines(text, 'VTIMEZONE')).toEqual([
      'TZID:Europe/Madrid',
      'BEGIN:STANDARD',
      'DTSTART:19701025T030000',
      'TZOFFSETFROM:+0200',
      'TZOFFSETTO:+0100',
      'TZNAME:CET',
      'RRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU',
      'END:STANDARD',
      'BEGIN:DAYLIGHT',
      'DTSTART:19700329T020000',
      'TZOFFSETFROM:+0100',
      'TZOFFSETTO:+0200',
      'TZNAME:CEST',
      'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU',
      'END:DAYLIGHT',
    ]);
  });

  it("the zone's rules change the offset when the time zone database does", () => {
    const text = fileText({ startDate: parseServerDate('2024-04-01T15:00:00Z') });
    const zoneLines = componentLines(text, 'VTIMEZONE');
    for (const part of ['STANDARD', 'DAYLIGHT']) {
      const lines = zoneLines.slice(
        zoneLines.indexOf(`BEGIN:${part}`) + 1,
        zoneLines.indexOf(`END:${part}`),
      );
      const value = (name: string) =>
        lines.find((line) => line.startsWith(`${name}:`))?.slice(name.length + 1) ?? '';
      const [, hours, minutes] = /T(\d{2})(\d{2})\d{2}$/.exec(value('DTSTART')) ?? [];
      const month = Number(/BYMONTH=(\d+)/.exec(value('RRULE'))?.[1]);
      expect(value('RRULE')).toContain('BYDAY=-1SU');
      expect(value('TZOFFSETFROM')).not.toBe(value('TZOFFSETTO'));
      for (let year = 2024; year <= 2035; year++) {
        const lastDay = new Date(Date.UTC(year, month, 0));
        const sunday = lastDay.getUTCDate() - lastDay.getUTCDay();
        const onset =
          Date.UTC(year, month - 1, sunday, Number(hours), Number(minutes)) -
          offsetMinutes(value('TZOFFSETFROM')) * 60_000;
        expect([madridOffset(onset - 60_000), madridOffset(onset)], `${part} ${year}`).toEqual([
          value('TZOFFSETFROM'),
          value('TZOFFSETTO'),
        ]);
      }
    }
  });

  it('writes the title, the body as plain text and the address', () => {
    const file = eventCalendarFile(
      event({
        title: 'Asamblea: cuentas; "presupuesto"',
        startDate: parseServerDate('2024-03-07T18:05:00'),
        content:
          '<p>Orden del día, <strong>importante</strong>:</p><ul><li>Cuentas</li><li>Obras</li></ul><script>alert(1)</script><p>Os esperamos<br>en el salón</p>',
        url: 'https://federacion.example/eventos/asamblea',
      }),
    );
    const read = readEvent(file?.text ?? '');
    expect(read.SUMMARY).toBe('Asamblea: cuentas; "presupuesto"');
    expect(read.DESCRIPTION).toBe(
      'Orden del día, importante:\nCuentas\nObras\nOs esperamos\nen el salón',
    );
    expect(read.URL).toBe('https://federacion.example/eventos/asamblea');
    expect(read.UID).toBe('evento-1101@zarn-app');
    expect(file?.name).toBe('Asamblea cuentas; presupuesto.ics');
  });

  it('leaves out what the event does not have', () => {
    const file = eventCalendarFile(
      new AsociacionEvent({ startDate: parseServerDate('2024-03-07T18:05:00') }),
    );
    const read = readEvent(file?.text ?? '');
    expect(read.DESCRIPTION).toBeUndefined();
    expect(read.URL).toBeUndefined();
    expect(file?.name).toBe('Evento.ics');
  });

  it('gives no file for an event without a start', () => {
    expect(
      eventCalendarFile(event({ endDate: parseServerDate('2024-03-07T18:05:00') })),
    ).toBeNull();
  });
});

describe('inMadridTime', () => {
  // The library's own output with floating times, the form the event's file starts from.
  function libraryCalendar(times: { start: string; end?: string }): string {
    const { error, value } = createEvent({
      productId: 'zarn-app',
      uid: 'evento-1@zarn-app',
      title: 'Asamblea',
      start: times.start,
      ...(times.end ? { end: times.end } : { duration: { hours: 1 } }),
    });
    if (error || value === null) throw error ?? new Error('sin calendario');
    return value;
  }

  it.each([
    {
      what: 'a start and an end',
      times: { start: '20240401T150000', end: '20240401T173000' },
      lines: [
        'DTSTART;TZID=Europe/Madrid:20240401T150000',
        'DTEND;TZID=Europe/Madrid:20240401T173000',
      ],
    },
    {
      what: 'a start with a length',
      times: { start: '20241231T235900' },
      lines: ['DTSTART;TZID=Europe/Madrid:20241231T235900'],
    },
    {
      what: 'a UTC start',
      times: { start: '20240401T150000Z', end: '20240401T173000' },
      lines: ['DTSTART:20240401T150000Z', 'DTEND;TZID=Europe/Madrid:20240401T173000'],
    },
  ])('zones the floating times of $what, not the UTC ones', ({ times, lines }) => {
    const event = componentLines(inMadridTime(libraryCalendar(times)), 'VEVENT');
    expect(event.filter((line) => /^DT(START|END)[;:]/.test(line))).toEqual(lines);
    expect(event.filter((line) => line.startsWith('DTSTAMP'))).toEqual([
      expect.stringMatching(/^DTSTAMP:\d{8}T\d{6}Z$/),
    ]);
  });

  it('adds the zone once, inside the calendar and before the event, with CRLF lines', () => {
    const calendar = libraryCalendar({ start: '20240401T150000' });
    const text = inMadridTime(calendar);
    expect(components(text).filter((name) => !name.includes('/VTIMEZONE/'))).toEqual([
      'VCALENDAR',
      'VCALENDAR/VTIMEZONE',
      'VCALENDAR/VEVENT',
    ]);
    expect(text.match(/^BEGIN:VTIMEZONE\r$/gm)).toHaveLength(1);
    // Everything else is the library's text, unchanged.
    expect(text.replace(/BEGIN:VTIMEZONE\r\n[\s\S]*END:VTIMEZONE\r\n/, '')).toBe(
      calendar.replace('DTSTART:', 'DTSTART;TZID=Europe/Madrid:'),
    );
  });

  it('refuses a calendar without an event', () => {
    expect(() => inMadridTime('BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n')).toThrow();
  });
});
