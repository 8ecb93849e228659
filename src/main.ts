import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { SidemenuPage } from './app/shell/shell';

bootstrapApplication(SidemenuPage, appConfig).catch((err: unknown) => console.error(err));
