import { AsociacionEvent } from '../../../data/models/responses/asociacion_event';
import type { AsociacionService } from '../../../data/services/asociacion_service';
import type { DelegacionService } from '../../../data/services/delegacion_service';
import type { ProfileService } from '../../../data/services/profile_service';
import { navigation } from '../../../routes/navigation';
import type { OfflineContent } from '../../offline_content';
import type { WebPages } from '../../utils/web_pages';
import { ContentListController, webPageOf } from '../../widgets/content/content_list_controller';

/** The events of the selected association or delegation, as it was when the screen opened. */
export class NextEventsAsociacionController extends ContentListController<AsociacionEvent> {
  constructor(
    private readonly asociacion: Pick<AsociacionService, 'getAsociacionEvents'>,
    private readonly delegacion: Pick<DelegacionService, 'getDelegacionEvents'>,
    readonly profiles: ProfileService,
    private readonly webPages: Pick<WebPages, 'open'>,
    private readonly offline: OfflineContent,
  ) {
    super('/next-events-asociacion', offline);
  }

  get events(): readonly AsociacionEvent[] {
    return this.items;
  }

  override onInit(): void {
    void this.loadEvent();
  }

  async loadEvent(): Promise<void> {
    const { id, isAsociacion } = this.profiles.selectedProfile;
    await this.load(
      () =>
        isAsociacion === false
          ? this.delegacion.getDelegacionEvents(id)
          : this.asociacion.getAsociacionEvents(id),
      () => this.offline.lists.list('events', { id, isAsociacion }, AsociacionEvent.listFromJson),
    );
  }

  openDetails(index: number): void {
    const item = this.tapped(index);
    if (!item) return;
    openAsociacionEvent(item, this.webPages);
  }
}

/** An event tapped in a list or the schedule: the federation's page for it, else its details. */
export function openAsociacionEvent(
  event: AsociacionEvent,
  webPages: Pick<WebPages, 'open'>,
): void {
  const page = webPageOf(event);
  if (page !== null) void webPages.open(page);
  else void navigation.toNamed('/next-events-asociacion-details', event);
}
