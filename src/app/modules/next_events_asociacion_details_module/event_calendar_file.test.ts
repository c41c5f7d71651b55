// @vitest-environment happy-dom
import { UTCDate } from '@date-fns/utc';
import { describe, expect, it } from 'vitest';
import { parseServerDate } from '../../../core/utils/server_dates';
import { AsociacionEvent } from '../../../data/models/responses/asociacion_event';
import { eventCalendarFile } from './event_calendar_file';

/** The event's properties as a calendar app reads them: unfolded lines, values unescaped. */
function readEvent(text: string): Record<string, string> {
  const unfolded = text.replace(/\r\n[ \t]/g, '');
  const body = unfolded.slice(unfolded.indexOf('BEGIN:VEVENT'), unfolded.indexOf('END:VEVENT'));
  const properties: Record<string, string> = {};
  for (const line of body.split('\r\n').slice(1)) {
    const colon = line.indexOf(':');
    if (colon < 0) continue;
    properties[line.slice(0, colon)] = line
      .slice(colon + 1)
      .replace(/\\n/gi, '\n')
      .replace(/\\([,;\\])/g, '$1');
  }
  return properties;
}

function event(init: ConstructorParameters<typeof AsociacionEvent>[0]): AsociacionEvent {
  return new AsociacionEvent({ id: 1101, title: 'Asamblea general', ...init });
}

describe('eventCalendarFile', () => {
  it.each([
    {
      what: 'local dates stay floating',
      start: parseServerDate('2024-03-07T18:05:00'),
      end: parseServerDate('2024-03-07T20:00:00'),
      dtStart: '20240307T180500',
      dtEnd: '20240307T200000',
    },
    {
      what: 'zoned dates stay in UTC',
      start: parseServerDate('2024-04-01T17:00:00+02:00'),
      end: parseServerDate('2024-04-01T17:30:00Z'),
      dtStart: '20240401T150000Z',
      dtEnd: '20240401T173000Z',
    },
    {
      what: 'a zoned start with a local end keep each their form',
      start: new UTCDate(Date.UTC(2024, 0, 9, 8, 0)),
      end: parseServerDate('2024-01-09T12:15:00'),
      dtStart: '20240109T080000Z',
      dtEnd: '20240109T121500',
    },
  ])('$what', ({ start, end, dtStart, dtEnd }) => {
    const file = eventCalendarFile(event({ startDate: start, endDate: end }));
    const read = readEvent(file?.text ?? '');
    expect(read.DTSTART).toBe(dtStart);
    expect(read.DTEND).toBe(dtEnd);
    expect(read.DURATION).toBeUndefined();
  });

  it('without an end the event lasts an hour', () => {
    const file = eventCalendarFile(event({ startDate: parseServerDate('2024-03-07T16:30:00') }));
    const read = readEvent(file?.text ?? '');
    expect(read.DTSTART).toBe('20240307T163000');
    expect(read.DTEND).toBeUndefined();
    expect(read.DURATION).toBe('PT1H');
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
