import { registry } from '../core/framework/registry';
import { AppConfigurationProvider } from '../data/providers/app_configuration_provider';
import { AsociacionProvider } from '../data/providers/asociacion_provider';
import { AuthProvider } from '../data/providers/auth_provider';
import { ContactProvider } from '../data/providers/contact_provider';
import { DMXProvider } from '../data/providers/dmx_provider';
import { DocumentosProvider } from '../data/providers/documentos_provider';
import { EasyDNNNewsProvider } from '../data/providers/easy_dnn_news_provider';
import { EventsProvider } from '../data/providers/events_provider';
import { NewsProvider } from '../data/providers/news_provider';
import { SocioValidationProvider } from '../data/providers/socio_validation_provider';
import { AppConfigurationService } from '../data/services/app_configuration_service';
import { AsociacionService } from '../data/services/asociacion_service';
import { AuthService } from '../data/services/auth_service';
import { ContactService } from '../data/services/contact_service';
import { DelegacionService } from '../data/services/delegacion_service';
import { DMXService } from '../data/services/dmx_service';
import { DocumentosService } from '../data/services/documentos_service';
import { EasyDNNNewsService } from '../data/services/easy_dnn_news_service';
import { EventsService } from '../data/services/events_service';
import { FirebaseService } from '../data/services/firebase_service';
import { NewsService } from '../data/services/news_service';
import { ProfileService } from '../data/services/profile_service';
import { SocioValidationService } from '../data/services/socio_validation_service';
import { StorageService } from '../data/services/storage_service';
import { platform } from '../platform';
import { LoginRedirect } from './login_redirect';
import { openNotification } from './notification_routing';
import { downloadPrompts } from './widgets/download_prompts';

/** Registers the long-lived services; the store and the shared providers at once, the rest on first use. */
export const DependencyInjection = {
  /** The gate's check needs nothing of the device, so it goes out before the platform opens. */
  sendConfigurationCheck(): void {
    const service = new AppConfigurationService(new AppConfigurationProvider());
    registry.put(AppConfigurationService, service);
    service.prefetch();
  },

  init(): void {
    const device = platform();
    const storage = registry.put(StorageService, new StorageService(device.keyValueStore));
    // The news and events areas are shared by several services, so they are built at once.
    const events = registry.put(EventsProvider, new EventsProvider(storage));
    const news = registry.put(NewsProvider, new NewsProvider(storage));
    registry.lazyPut(
      FirebaseService,
      () =>
        new FirebaseService(storage, {
          push: device.push,
          badge: device.badge,
          goToLogin: () => LoginRedirect.request(),
          openNotification,
        }),
    );
    registry.lazyPut(
      AuthService,
      () => new AuthService(new AuthProvider(storage), storage, registry.find(FirebaseService)),
    );
    registry.lazyPut(
      EasyDNNNewsService,
      () => new EasyDNNNewsService(new EasyDNNNewsProvider(storage)),
    );
    registry.lazyPut(
      DMXService,
      () => new DMXService(new DMXProvider(storage), device.files, downloadPrompts),
    );
    registry.lazyPut(
      AsociacionService,
      () => new AsociacionService(new AsociacionProvider(storage), news, events),
    );
    registry.lazyPut(DelegacionService, () => new DelegacionService(news, events));
    registry.lazyPut(
      ProfileService,
      () => new ProfileService(registry.find(AsociacionService), storage),
    );
    registry.lazyPut(
      DocumentosService,
      () =>
        new DocumentosService(
          new DocumentosProvider(storage),
          news,
          events,
          device.files,
          downloadPrompts,
        ),
    );
    registry.lazyPut(ContactService, () => new ContactService(new ContactProvider(storage)));
    registry.lazyPut(
      SocioValidationService,
      () => new SocioValidationService(new SocioValidationProvider(storage)),
    );
    registry.lazyPut(EventsService, () => new EventsService(events));
    registry.lazyPut(NewsService, () => new NewsService(news));
  },
};
