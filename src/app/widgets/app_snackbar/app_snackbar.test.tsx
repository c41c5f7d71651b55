// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../../core/framework/navigator';
import { NavigatorHost, preloadOverlays } from '../../../core/framework/navigator_host';
import { eagerPage } from '../../../core/framework/route';
import { AppSnackbar } from './app_snackbar';

/**
 * The values expected in the alert's data-phase attribute; once the snackbar has gone, phase()
 * gives null instead.
 */
type Phase = 'entering' | 'shown' | 'leaving';

/**
 * Made anew for each test, so no snackbar or dialog carries over. The host draws this navigator
 * and not the app's navigation, so the tests pass it the options from _getSnackBar and _getNotice
 * instead of calling show() or notice().
 */
let nav: Navigator<{ '/': undefined }>;
let shownAt = 0;

/** The snackbar drawn now, or null once it has gone. */
const alert = () => screen.queryByRole('alert');
const phase = () => alert()?.getAttribute('data-phase') ?? null;

/** Moves the clock to `ms` after the snackbar was first drawn. */
function advanceTo(ms: number): void {
  // The target counts from shownAt, not from the last step: after advanceTo(500), advanceTo(5_999)
  // moves the clock by 5,499 ms. Targets must therefore not go backwards within a test. act() lets
  // React apply what the timers change before the next check.
  act(() => vi.advanceTimersByTime(ms - (Date.now() - shownAt)));
}

function showError(): void {
  // Date.now() is faked too, so this is the test clock's time, taken just before the snackbar is
  // drawn.
  shownAt = Date.now();
  act(() => nav.snackbar(AppSnackbar._getSnackBar('No se ha podido conectar con el servidor')));
}

beforeAll(async () => {
  // Fetched with real timers, so that opening a dialog later draws it at once.
  await preloadOverlays();
});

beforeEach(() => {
  // Set before the host renders, so that the timers it starts are the ones advanceTo() moves.
  vi.useFakeTimers();
  nav = new Navigator();
  nav.setRoutes([{ name: '/', page: eagerPage(() => null) }]);
  void nav.toNamed('/');
  render(<NavigatorHost navigator={nav} failure={() => null} />);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('AppSnackbar phases', () => {
  it('slides in for 1 s after its first frame, stays 4 s, slides out for 1 s and goes', () => {
    showError();
    // Each slide runs for the app's animation time.
    expect(alert()?.style.transition).toContain('transform 1000ms ');
    // The limits follow from the options: 1,000 ms of animation plus 4,000 ms on view makes it
    // leave at 5,000, and another 1,000 ms of animation ends it at 6,000. The rows share one
    // snackbar, so their order matters.
    const steps: [string, () => void, Phase | null][] = [
      ['when first drawn', () => {}, 'entering'],
      ['after one frame', () => act(() => vi.advanceTimersToNextFrame()), 'shown'],
      ['at 4,999 ms', () => advanceTo(4_999), 'shown'],
      ['at 5,000 ms', () => advanceTo(5_000), 'leaving'],
      ['at 5,999 ms', () => advanceTo(5_999), 'leaving'],
      ['at 6,000 ms', () => advanceTo(6_000), null],
    ];
    for (const [when, step, expected] of steps) {
      step();
      expect(phase(), when).toBe(expected);
    }
    expect(nav.snackbars).toEqual([]);
  });

  it.each([
    ['sliding in', 500, 'entering'],
    ['shown', 3_000, 'shown'],
    ['sliding out', 5_500, 'leaving'],
  ] satisfies [string, number, Phase][])(
    'drawn again while %s, goes on from where it was',
    (_, redrawAt, phaseThen) => {
      showError();
      advanceTo(redrawAt);
      const before = alert();
      expect(before).not.toBeNull();
      // Opening a dialog makes the host draw the snackbar as a new element, as the next check
      // confirms. Its time must run on from the first drawing: redrawn at 5,500 ms, it still goes
      // at 6,000.
      act(() => void nav.dialog(() => <p>Diálogo</p>, { label: 'Diálogo' }));
      expect(alert()).not.toBe(before);
      expect(phase()).toBe(phaseThen);
      advanceTo(5_999);
      expect(phase()).toBe('leaving');
      advanceTo(6_000);
      expect(alert()).toBeNull();
    },
  );
});

describe('AppSnackbar swipe', () => {
  /** Drags the shown snackbar sideways by `distance` px and lets go. */
  function drag(distance: number): HTMLElement {
    showError();
    // The slide in is over and the snackbar would not leave by itself before 5,000 ms, so if it
    // goes now, the drag did it.
    advanceTo(1_000);
    const target = alert();
    if (!target) throw new Error('no se ve la alerta');
    fireEvent.pointerDown(target, { clientX: 100 });
    fireEvent.pointerMove(target, { clientX: 100 + distance });
    expect(target.style.transform).toBe(`translateX(${distance}px)`);
    fireEvent.pointerUp(target, { clientX: 100 + distance });
    return target;
  }

  // The limit is the same both ways and lies just above 80 px: a drag of 80 springs back, one of
  // 81 dismisses.
  it.each([30, 80, -80])('springs back after a drag of %i px', (distance) => {
    const target = drag(distance);
    expect(alert()).toBe(target);
    expect(target.style.transform).toBe('translateX(0px)');
    expect(phase()).toBe('shown');
  });

  it.each([81, -81, 200])('is dismissed at once by a drag of %i px', (distance) => {
    drag(distance);
    // The clock has not moved since the pointer was released, so there was no 1,000 ms slide out.
    expect(alert()).toBeNull();
    expect(nav.snackbars).toEqual([]);
  });
});

describe('AppSnackbar notice with an action', () => {
  function showNotice(onPressed: () => void): void {
    shownAt = Date.now();
    act(() =>
      nav.snackbar(
        AppSnackbar._getNotice('Documento descargado', 'Acta 2023.pdf', {
          label: 'Abrir',
          onPressed,
        }),
      ),
    );
  }

  it('shows its texts and the button, dark rather than red, for 10 s', () => {
    showNotice(() => {});
    const notice = alert();
    expect(notice?.textContent).toBe('Documento descargadoActa 2023.pdfAbrir');
    // The colour may be read back as hex or as rgb; 0x32 is 50, so both patterns mean the same
    // dark grey.
    expect(notice?.style.background).toMatch(/#323232|50, 50, 50/);
    expect(screen.getByRole('button', { name: 'Abrir' }).style.minHeight).toBe('48px');
    // The notice keeps the error's 1,000 ms slide but stays 10,000 ms, so it starts to leave at
    // 11,000 instead of 5,000.
    advanceTo(10_999);
    expect(phase()).toBe('shown');
    advanceTo(11_000);
    expect(phase()).toBe('leaving');
  });

  it('a tap on its button runs the action once and takes the notice away', () => {
    const onPressed = vi.fn();
    showNotice(onPressed);
    advanceTo(1_000);
    fireEvent.click(screen.getByRole('button', { name: 'Abrir' }));
    expect(onPressed).toHaveBeenCalledOnce();
    // Only 1,000 ms have passed, so the tap took the notice away, not its timer.
    expect(alert()).toBeNull();
    expect(nav.snackbars).toEqual([]);
  });

  it('the error snackbar has no button', () => {
    showError();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
