import { AsociacionEvent } from '../models/responses/asociacion_event';
import type { EventsProvider } from '../providers/events_provider';
import { processResponse } from './process_response';

export class EventsService {
  constructor(private readonly provider: EventsProvider) {}

  async getEvent(id: number): Promise<AsociacionEvent> {
    const response = processResponse(await this.provider.getEvent(id));
    return AsociacionEvent.fromJson(response.body);
  }
}
