import { Controller } from '../../../core/framework/controller';
import type { ProfileService } from '../../../data/services/profile_service';

/** The openers of the association's forms (each resolves when its form closes). */
export interface AsociacionFormOpeners {
  cancellation(): Promise<void>;
  registration(args: { isModify: boolean; code?: string | null }): Promise<void>;
  bankAuthorisation(): Promise<void>;
  extraActivities(): Promise<void>;
}

export interface FormTile {
  text: string;
  open: () => Promise<void>;
}

/** The association's own forms that the selected profile allows. */
export class FormsAsociacionController extends Controller {
  /** Taken from the profile selected when the page was built; the page does not follow it. */
  readonly tiles: readonly FormTile[];
  private opening = false;

  constructor(
    readonly profiles: ProfileService,
    forms: AsociacionFormOpeners,
  ) {
    super();
    const profile = profiles.selectedProfile;
    const tiles: (FormTile | false)[] = [
      { text: 'Baja', open: () => forms.cancellation() },
      { text: 'Modificación de datos', open: () => forms.registration({ isModify: true }) },
      profile.enabledBankForm === true && {
        text: 'Autorización bancaria',
        open: () => forms.bankAuthorisation(),
      },
      profile.enabledActivityForm === true && {
        text: 'Solicitud Alta/Baja en actividades',
        open: () => forms.extraActivities(),
      },
    ];
    this.tiles = tiles.filter((tile): tile is FormTile => tile !== false);
  }

  /** A second tap while a form's code is on its way, or while it is open, opens nothing. */
  async open(index: number): Promise<void> {
    const tile = this.tiles[index];
    if (!tile || this.opening) return;
    this.opening = true;
    try {
      await tile.open();
    } finally {
      this.opening = false;
    }
  }
}
