import { registry } from '../core/framework/registry';
import { AppConfigurationProvider } from '../data/providers/app_configuration_provider';
import { AsociacionProvider } from '../data/providers/asociacion_provider';
import { AuthProvider } from '../data/providers/auth_provider';
import { EventsProvider } from '../data/providers/events_provider';
import type { RawResponse } from '../data/providers/http_client';
import { NewsProvider } from '../data/providers/news_provider';
import { SocioValidationProvider } from '../data/providers/socio_validation_provider';
import { AppConfigurationService } from '../data/services/app_configuration_service';
import { AsociacionService } from '../data/services/asociacion_service';
import { AuthService } from '../data/services/auth_service';
import { ConnectionService } from '../data/services/connection_service';
import { FirebaseService } from '../data/services/firebase_service';
import { ProfileService } from '../data/services/profile_service';
import { SocioValidationService } from '../data/services/socio_validation_service';
import { StorageService } from '../data/services/storage_service';
import { platform } from '../platform';
import { LoginRedirect } from './login_redirect';
import { ExceptionsUtils } from './utils/exception_utils';

/**
 * Registers the long-lived services of the start: the store and the shared providers at once, the
 * rest on first use. The content screens bring their own (`ContentServices`).
 */
export const DependencyInjection = {
  /**
   * The gate's check needs nothing of the device, so it goes out before the platform opens; one
   * already sent is taken instead.
   */
  sendConfigurationCheck(sent: Promise<RawResponse> | null = null): void {
    const service = new AppConfigurationService(new AppConfigurationProvider());
    registry.put(AppConfigurationService, service);
    service.prefetch(sent);
  },

  init(): void {
    const device = platform();
    const storage = registry.put(StorageService, new StorageService(device.keyValueStore));
    // The news and events areas are shared by several services, so they are built at once.
    const events = registry.put(EventsProvider, new EventsProvider(storage));
    const news = registry.put(NewsProvider, new NewsProvider(storage));
    registry.put(ConnectionService, new ConnectionService(device.connectivity));
    registry.lazyPut(
      FirebaseService,
      () =>
        new FirebaseService(storage, {
          push: device.push,
          badge: device.badge,
          goToLogin: () => LoginRedirect.request(),
          // The routing of a tapped notification comes when one is tapped.
          openNotification: (data) => {
            import('./notification_routing').then(
              (routing) => routing.openNotification(data),
              (error: unknown) => void ExceptionsUtils.showExceptionError(error),
            );
          },
        }),
    );
    registry.lazyPut(
      AuthService,
      () =>
        new AuthService(
          new AuthProvider(storage),
          storage,
          registry.find(FirebaseService),
          device.files,
          {
            clear: () =>
              import('./offline_lists_instance').then((module) => module.offlineLists().clear()),
          },
        ),
    );
    registry.lazyPut(
      AsociacionService,
      () => new AsociacionService(new AsociacionProvider(storage), news, events),
    );
    registry.lazyPut(
      ProfileService,
      () => new ProfileService(registry.find(AsociacionService), storage),
    );
    registry.lazyPut(
      SocioValidationService,
      () => new SocioValidationService(new SocioValidationProvider(storage)),
    );
  },
};
