import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../core/framework/controller';
import type { ProfileService } from '../../../data/services/profile_service';

/** Shown while the member has no card number. */
export const NO_CARD = '0000.0000.0000';

function present(card: string | null): card is string {
  return card !== null && card !== '';
}

export class CardController extends Controller {
  card = NO_CARD;

  constructor(readonly profiles: ProfileService) {
    super();
    makeObservable(this, { card: observable, setCard: action });
  }

  override onInit(): void {
    this.setCard(this.cardNumber());
  }

  setCard(value: string): void {
    this.card = value;
  }

  /**
   * The federation has no number of its own: it shows the first association's that has one.
   * An association shows its own.
   */
  private cardNumber(): string {
    if (this.profiles.isZarn) {
      return this.profiles.profiles.map((profile) => profile.card).find(present) ?? NO_CARD;
    }
    const own = this.profiles.selectedProfile.card;
    return present(own) ? own : NO_CARD;
  }

  /** The association's own card image, when the server gave one (the federation's is an asset). */
  get associationCardUrl(): string | null {
    const path = this.profiles.selectedProfile.carnetPath;
    return path !== null && /^https?:\/\//i.test(path) ? path : null;
  }
}
