import { registry } from '../../../core/framework/registry';
import type { Binding } from '../../../core/framework/route';
import { ProfileService } from '../../../data/services/profile_service';
import { CardController } from './card_controller';

export class CardBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(CardController, () => new CardController(registry.find(ProfileService)));
  }
}
