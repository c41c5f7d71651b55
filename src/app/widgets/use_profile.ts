import { registry } from '../../core/framework/registry';
import { ProfileService } from '../../data/services/profile_service';

/** The profile service, for controls that take their colours from the selected profile. */
export function useProfileService(): ProfileService {
  return registry.find(ProfileService);
}
