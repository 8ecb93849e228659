import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { SidemenuPage } from './app/shell/shell';
// The login screen is always the first screen: bundled with the start-up code, it needs no second round trip.
import './app/controller/login/login';

bootstrapApplication(SidemenuPage, appConfig).catch((err: unknown) => console.error(err));
