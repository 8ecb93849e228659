/*
 * Sets up the providers for the Angular app: global error listeners, change detection without
 * zone.js, Ionic in its md mode and an HTTP client based on fetch.
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  type ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'md', useSetInputAPI: true, hardwareBackButton: true }),
    provideHttpClient(withFetch()),
  ],
};
