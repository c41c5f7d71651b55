import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ColorUtils, FEDERATION_COLOR, WHITE } from '../../core/utils/color_utils';
import { SessionEndedError } from '../exceptions/session_ended_error';
import { ZARNProfile } from '../models/zarn_profile';
import type { AsociacionService } from './asociacion_service';
import type { StorageService } from './storage_service';

/** The user's profiles and the one in use, which colours the app and picks its screens. */
export class ProfileService {
  isLoading = false;
  /** Whether a load has ended, in this session, in the profiles or in its failure. */
  hasLoaded = false;
  isZarn = true;
  profiles: ZARNProfile[] = [];
  selectedProfile: ZARNProfile = ZARNProfile.zarnProfile;

  constructor(
    private readonly asociacionService: AsociacionService,
    private readonly storage: StorageService,
  ) {
    makeObservable<ProfileService, 'reset'>(this, {
      isLoading: observable,
      hasLoaded: observable,
      isZarn: observable,
      profiles: observableRef,
      selectedProfile: observableRef,
      changeProfile: action,
      reset: action,
    });
    // One user's profiles are never offered to the next one on the same device. The selection
    // stays until the next load: the screens after a logout keep its colours.
    storage.onSessionChange(() => this.reset());
  }

  /**
   * The stored profile is one of the user's whose details are not loaded yet: shown now, the
   * federation's screens would stand in for it.
   */
  get isAwaitingStoredProfile(): boolean {
    return !this.hasLoaded && this.storage.getCurrentProfile() !== 0;
  }

  private reset(): void {
    this.isLoading = false;
    this.hasLoaded = false;
    this.profiles = [];
  }

  async loadProfiles(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.selectedProfile = ZARNProfile.zarnProfile;
    });
    let received: ZARNProfile[];
    try {
      received = await this.asociacionService.getUserProfiles();
    } catch (error) {
      // Another user's load, or none: what is on view now is not this load's to change.
      if (error instanceof SessionEndedError) throw error;
      // The caller shows the failure.
      runInAction(() => {
        this.isLoading = false;
        this.hasLoaded = true;
        this.isZarn = true;
        // An overlapping load may have selected a profile since this one began.
        this.selectedProfile = ZARNProfile.zarnProfile;
      });
      throw error;
    }
    runInAction(() => {
      this.profiles = [ZARNProfile.zarnProfile, ...received];
      this.isZarn = true;
      this.isLoading = false;
      this.hasLoaded = true;
      // In the same transaction: nothing renders the federation in between.
      this.changeProfile(
        this.storage.getCurrentProfile(),
        this.storage.getCurrentProfileIsAsociacion(),
      );
    });
  }

  changeProfile(profileId: number, isAsociacion: boolean): void {
    const found = this.profiles.find(
      (profile) => profile.id === profileId && profile.isAsociacion === isAsociacion,
    );
    this.selectedProfile = found ?? ZARNProfile.zarnProfile;
    this.storage.saveCurrentProfile(profileId);
    this.storage.saveCurrentProfileIsAsociacion(isAsociacion);
    this.isZarn = this.selectedProfile.id === 0;
  }

  getProfileColor(): number {
    return ColorUtils.fromHex(this.selectedProfile.color ?? '', FEDERATION_COLOR);
  }

  getProfileTextColor(): number {
    return ColorUtils.fromHex(this.selectedProfile.textColor ?? '', WHITE);
  }

  /** The profile colour as CSS. */
  get color(): string {
    return ColorUtils.toCss(this.getProfileColor());
  }

  /** The profile text colour as CSS. */
  get textColor(): string {
    return ColorUtils.toCss(this.getProfileTextColor());
  }
}
