import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../../core/framework/controller';
import { NoConnectionException } from '../../../data/exceptions/no_connection_exception';
import type { OfflineList } from '../../../data/services/offline_lists';
import type { AppRouteName } from '../../../routes/app_routes';
import { navigation } from '../../../routes/navigation';
import type { OfflineContent } from '../../offline_content';
import { ExceptionsUtils } from '../../utils/exception_utils';

/**
 * Loads a list and keeps it for use without a connection: with no connection the list kept from
 * the last load shows instead, and `updatedAt` says when that was. Gives whether it has content.
 */
export class KeptListLoader<T> {
  /** The list on view is the kept one, loaded at this time; null for a list just loaded. */
  updatedAt: Date | null = null;
  private stopReconnect: (() => void) | null = null;
  private lastLoad: (() => Promise<void>) | null = null;

  constructor(private readonly offline: OfflineContent) {
    makeObservable(this, { updatedAt: observableRef });
  }

  /**
   * Runs `fetch`; on success keeps its list, with no connection reads the kept one. Gives the
   * list to show, or raises the failure when there is none to show.
   */
  async load(
    fetch: () => Promise<readonly T[]>,
    keep: () => OfflineList<T>,
  ): Promise<readonly T[]> {
    const kept = keep();
    let result: readonly T[];
    try {
      result = await fetch();
    } catch (error) {
      const copy = error instanceof NoConnectionException ? await kept.read() : null;
      if (!copy) throw error;
      runInAction(() => {
        this.updatedAt = copy.savedAt;
      });
      return copy.items;
    }
    runInAction(() => {
      this.updatedAt = null;
    });
    kept.save(result);
    return result;
  }

  /** The screen's own load, run again when the connection returns while `stale()` holds. */
  refreshOnReconnect(reload: () => Promise<void>, stale: () => boolean): void {
    this.lastLoad = reload;
    this.stopReconnect ??= this.offline.connection.onReconnect(() => {
      if (stale()) void this.lastLoad?.();
    });
  }

  close(): void {
    this.stopReconnect?.();
    this.stopReconnect = null;
  }
}

/** A list screen of news, events or web forms: one load per visit, and taps that open an entry. */
export abstract class ContentListController<T> extends Controller {
  isLoading = false;
  items: readonly T[] = [];
  /** The last load failed; an empty list then offers to try again instead of "No hay ...". */
  loadFailed = false;
  // Null for a list that is never kept (the web forms).
  private readonly kept: KeptListLoader<T> | null;

  constructor(
    private readonly ownRoute: AppRouteName,
    offline: OfflineContent | null,
  ) {
    super();
    this.kept = offline ? new KeptListLoader<T>(offline) : null;
    makeObservable(this, { isLoading: observable, items: observableRef, loadFailed: observable });
  }

  /** When the list on view was kept from an earlier load, the time of that load. */
  get updatedAt(): Date | null {
    return this.kept?.updatedAt ?? null;
  }

  override onClose(): void {
    this.kept?.close();
  }

  protected async load(
    fetch: () => Promise<readonly T[]>,
    keep?: () => OfflineList<T>,
  ): Promise<void> {
    const kept = this.kept;
    kept?.refreshOnReconnect(
      () => this.load(fetch, keep),
      () => !this.isLoading && (this.loadFailed || this.updatedAt !== null),
    );
    runInAction(() => {
      this.isLoading = true;
      this.loadFailed = false;
    });
    let result: readonly T[];
    try {
      result = kept && keep ? await kept.load(fetch, keep) : await fetch();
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

/** The owner of the federation's own lists. */
export const FEDERATION = { id: 0, isAsociacion: null } as const;

/** Items of the federation carry the address of their page; they open in the web view. */
export function webPageOf(item: { isZarn: boolean | null; url: string | null }): string | null {
  return item.isZarn === true && item.url ? item.url : null;
}
