import type { Locator, Page } from '@playwright/test';

type ScrollWindow = Window & { selfScrollWrites?: (element: Element) => number };

const QUIET_FRAMES = 5;

/**
 * From now on, counts on each element the scroll positions that scripts set. Neither the user's
 * scrolling nor Playwright's sets one, so what is counted is the app's own scrolling, even one
 * that finds the element already where it is sent.
 */
export async function watchSelfScrolls(page: Page): Promise<void> {
  await page.evaluate(() => {
    const scope = window as ScrollWindow;
    if (scope.selfScrollWrites) return;
    const native = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTop');
    const read = native?.get;
    const write = native?.set;
    if (!native || !read || !write) throw new Error('elements have no scrollTop to watch');
    const writes = new WeakMap<Element, number>();
    Object.defineProperty(Element.prototype, 'scrollTop', {
      configurable: true,
      enumerable: native.enumerable ?? false,
      get(this: Element) {
        return read.call(this);
      },
      set(this: Element, value: number) {
        writes.set(this, (writes.get(this) ?? 0) + 1);
        write.call(this, value);
      },
    });
    scope.selfScrollWrites = (element) => writes.get(element) ?? 0;
  });
}

/** What the page saw of its column while waiting for the app's scroll. */
export interface SelfScroll {
  /** The app's scroll positions set on the column so far, in all. */
  writes: number;
  /** The column's position at every frame of the wait, rounded to whole pixels. */
  positions: number[];
}

/**
 * Waits, inside the page, until the scrolling column around `target` (or `target` itself) has
 * been scrolled by the app more than `after` times in all, and then for a few frames has been
 * neither scrolled nor moved, nor `target` moved in it: the app's scroll has run and ended.
 */
export function selfScrollSettled(target: Locator, after: number): Promise<SelfScroll> {
  return target.evaluate(
    (element, { after, quietFrames }) =>
      new Promise<SelfScroll>((resolve, reject) => {
        const writes = (window as ScrollWindow).selfScrollWrites;
        if (!writes) {
          reject(new Error('watchSelfScrolls() was not called before the scroll'));
          return;
        }
        let column: Element | null = element;
        while (column && !['auto', 'scroll'].includes(getComputedStyle(column).overflowY)) {
          column = column.parentElement;
        }
        if (!column) {
          reject(new Error('no scrolling column around the element'));
          return;
        }
        const scroller = column;
        const positions: number[] = [];
        const state = () =>
          `${writes(scroller)} ${scroller.scrollTop} ${JSON.stringify(element.getBoundingClientRect())}`;
        let last = '';
        let quiet = 0;
        const frame = () => {
          positions.push(Math.round(scroller.scrollTop));
          const now = state();
          quiet = writes(scroller) > after && now === last ? quiet + 1 : 0;
          last = now;
          if (quiet >= quietFrames) resolve({ writes: writes(scroller), positions });
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { after, quietFrames: QUIET_FRAMES },
  );
}
