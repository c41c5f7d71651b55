import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../../core/framework/controller';
import type { AppRouteName } from '../../../routes/app_routes';
import { navigation } from '../../../routes/navigation';
import { ExceptionsUtils } from '../../utils/exception_utils';

/** A list screen of news or events: one load per visit, and taps that open an entry. */
export abstract class ContentListController<T> extends Controller {
  isLoading = false;
  items: readonly T[] = [];
  /** The last load failed; an empty list then offers to try again instead of "No hay ...". */
  loadFailed = false;

  constructor(private readonly ownRoute: AppRouteName) {
    super();
    makeObservable(this, { isLoading: observable, items: observableRef, loadFailed: observable });
  }

  protected async load(fetch: () => Promise<readonly T[]>): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.loadFailed = false;
    });
    let result: readonly T[];
    try {
      result = await fetch();
    } catch (error) {
      void ExceptionsUtils.showLoadError(this, error);
      runInAction(() => {
        this.isLoading = false;
        this.loadFailed = true;
      });
      return;
    }
    runInAction(() => {
      this.items = result;
      this.isLoading = false;
    });
  }

  /** The entry at `index`, while this list is the page on top (a second tap finds another). */
  protected tapped(index: number): T | undefined {
    const top = navigation.stack.at(-1);
    if (top?.kind !== 'page' || top.route.name !== this.ownRoute) return undefined;
    return this.items[index];
  }
}

/** Items of the federation carry the address of their page; they open in the web view. */
export function webPageOf(item: { isZarn: boolean | null; url: string | null }): string | null {
  return item.isZarn === true && item.url ? item.url : null;
}
