import { registerLocaleData } from '@angular/common';
import { provideHttpClient, withInterceptors, withXhr } from '@angular/common/http';
import localeFr from '@angular/common/locales/fr';
import {
  APP_BOOTSTRAP_LISTENER,
  ApplicationConfig,
  ErrorHandler,
  LOCALE_ID,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import {
  RouteReuseStrategy,
  Router,
  TitleStrategy,
  provideRouter,
  withDisabledInitialNavigation,
  withPreloading,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { provideStore } from '@ngxs/store';
import { configuration } from '../environments/environment';
import { CONFIGURATION } from '../environments/environment.token';
import { AnalyticsState } from './analytics/analytics.state';
import { provideIonic } from './ionic/provide-ionic';
import { heldReplyInterceptor } from './content/site/held-reply.interceptor';
import { KeptMeditationsService } from './content/offline/kept-meditations.service';
import { MeditationsState } from './content/meditations.state';
import { PlayerState } from './player/player.state';
import { ListeningState } from './player/listening.state';
import { KeepAheadService } from './player/keep-ahead.service';
import { ReadingSettingsState } from './reading-settings/reading-settings.state';
import { ReminderService } from './reminder/reminder.service';
import { ReminderState } from './reminder/reminder.state';
import { routes } from './shell/app.routes';
import { requestTimeoutInterceptor } from './shell/request-timeout.interceptor';
import { ChunkLoadErrorHandler } from './shell/chunk-load-error-handler';
import { IdlePreloading } from './start/idle-preloading';
import { RouteTracker } from './shell/route-tracker.service';
import { ScreenTitleStrategy } from './shell/screen-title.strategy';
import { RefusedMediaService } from './platform/refused-media.service';
import { StoragePersistenceService } from './platform/storage-persistence.service';
import { AppState } from './system/app.state';
import { DeviceState } from './system/device.state';
import { NetworkState } from './system/network.state';
import { APP_LOCALE } from './shell/app-locale';
import { persistenceOptions } from './shell/persistence';
import { withKeptState } from './shell/kept-state.plugin';
import { yieldToMain } from './start/yield-to-main';

registerLocaleData(localeFr);

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Every slice but the player's, which its own feature adds. */
export const APP_STATES = [MeditationsState, ReadingSettingsState, AnalyticsState, AppState, DeviceState, NetworkState];

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: ErrorHandler, useClass: ChunkLoadErrorHandler },
    { provide: LOCALE_ID, useValue: APP_LOCALE },
    { provide: CONFIGURATION, useValue: configuration },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // After a page transition the keyboard and screen reader focus moves into the new page (its
    // first-level heading, else its content) or back to the control it left there, instead of
    // staying on the page that went away.
    // A reader who asked the system for less motion gets pages and dialogs without their slides.
    provideIonic({
      innerHTMLTemplatesEnabled: false,
      focusManagerPriority: ['heading', 'content'],
      animated: !prefersReducedMotion(),
    }),
    provideHttpClient(withXhr(), withInterceptors([requestTimeoutInterceptor, heldReplyInterceptor])),
    provideRouter(routes, withPreloading(IdlePreloading), withDisabledInitialNavigation()),
    { provide: TitleStrategy, useClass: ScreenTitleStrategy },
    provideStore(
      [...APP_STATES, PlayerState, ListeningState, ReminderState],
      // The document's policy allows no eval: the store reads selector paths without `new Function`.
      { developmentMode: !configuration.environment.production, compatibility: { strictContentSecurityPolicy: true } },
      withKeptState(persistenceOptions),
    ),
    // The shipped web build works offline and installs; the phones carry their files with them,
    // and a development server must never be shadowed by an old worker. app-worker.js is
    // Angular's worker with the content site's requests routed around it.
    provideServiceWorker('app-worker.js', {
      enabled: configuration.environment.production && !Capacitor.isNativePlatform(),
      registrationStrategy: 'registerWhenStable:30000',
    }),
    provideAppInitializer(() => {
      inject(RefusedMediaService).start();
      inject(RouteTracker);
      void inject(StoragePersistenceService).request();
      void inject(KeptMeditationsService).restore();
      inject(ReminderService).start();
      inject(KeepAheadService).start();
    }),
    // The first screen is built in a later task than the services: the browser can paint and
    // answer a tap in between instead of waiting out one long start.
    provideAppInitializer(yieldToMain),
    // And the router's first navigation in a task after the root view's.
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const router = inject(Router);
        return () => void yieldToMain().then(() => router.initialNavigation());
      },
    },
  ],
};
