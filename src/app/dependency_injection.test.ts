import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry, type TypeKey } from '../core/framework/registry';
import { EventsProvider } from '../data/providers/events_provider';
import { NewsProvider } from '../data/providers/news_provider';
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
import { setPlatform } from '../platform';
import { MemoryFiles } from '../platform/files.memory';
import { CachedKeyValueStore } from '../platform/key_value_store';
import { MemoryKeyValueBackend } from '../platform/key_value_store.memory';
import { MemoryListStore } from '../platform/list_store.memory';
import { DevPushPlatform } from '../platform/push_messaging.dev';
import { ContentServices } from './content_services';
import { DependencyInjection } from './dependency_injection';
import { LoginRedirect } from './login_redirect';

describe('DependencyInjection.init', () => {
  let push: DevPushPlatform;

  beforeEach(async () => {
    registry.clear();
    const backend = new MemoryKeyValueBackend({ token: 'session' });
    push = new DevPushPlatform({ token: 'push-new' });
    setPlatform({
      keyValueStore: await CachedKeyValueStore.open([backend], () => backend),
      connectivity: { isConnected: async () => true, listen: () => () => {} },
      listStore: new MemoryListStore(),
      links: {
        openExternal: async () => {},
        openInApp: async () => {},
        openStorePage: async () => {},
      },
      push: push.messaging,
      badge: push.badge,
      backButton: { listen: () => () => {}, exitApp: () => {} },
      files: new MemoryFiles(),
      webView: { open: () => ({ close: () => {} }) },
    });
  });

  it('builds the store at once, every other service once on first lookup, and shares them', () => {
    DependencyInjection.init();
    expect(registry.find(StorageService).getToken()).toBe('session');
    expect(registry.find(EventsProvider)).toBeInstanceOf(EventsProvider);
    expect(registry.find(NewsProvider)).toBeInstanceOf(NewsProvider);
    const lazy: TypeKey<unknown>[] = [
      FirebaseService,
      AuthService,
      AsociacionService,
      ProfileService,
      SocioValidationService,
    ];
    for (const type of lazy) {
      expect(registry.isRegistered(type)).toBe(true);
      expect(registry.find(type)).toBe(registry.find(type));
    }
    expect(registry.find(AuthService).isTokenValid()).toBe(true);
  });

  it('registers the content services when asked, once, each built on first lookup', () => {
    DependencyInjection.init();
    const content: TypeKey<unknown>[] = [
      EasyDNNNewsService,
      DMXService,
      DelegacionService,
      DocumentosService,
      ContactService,
      EventsService,
      NewsService,
    ];
    for (const type of content) expect(registry.isRegistered(type)).toBe(false);
    ContentServices.register();
    const first = content.map((type) => registry.find(type));
    ContentServices.register();
    content.forEach((type, index) => {
      expect(registry.find(type)).toBe(first[index]);
    });
  });

  it('starts push messaging on the platform, and a new token asks for the login', async () => {
    const redirect = vi.spyOn(LoginRedirect, 'request').mockImplementation(() => {});
    DependencyInjection.init();
    expect(push.controls.permissionAsked).toBe(false);
    registry.find(AuthService);
    await vi.waitFor(() => expect(push.controls.permissionAsked).toBe(true));
    push.controls.grant();
    await vi.waitFor(() => expect(redirect).toHaveBeenCalledTimes(1));
    expect(registry.find(StorageService).getFirebaseToken()).toBe('push-new');
  });

  it('sends the configuration check before the platform opens, once, for the gate to take', async () => {
    const fetch = vi.fn(async () => Response.json({ Mantenimiento: false, UltimaVersion: 3 }));
    vi.stubGlobal('fetch', fetch);
    try {
      DependencyInjection.sendConfigurationCheck();
      expect(fetch).toHaveBeenCalledTimes(1);
      const configuration = await registry.find(AppConfigurationService).getConfiguration();
      expect(configuration.ultimaVersion).toBe(3);
      expect(fetch).toHaveBeenCalledTimes(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
