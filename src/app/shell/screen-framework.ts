/**
 * The screens take the screen framework's components from its package root, and the build bundles
 * every component the start-up code does not use into one chunk that all of them share. Importing
 * any name of the package root loads that chunk: the shell does so once the first screen is drawn,
 * so the components load while the client reads the login screen, not when a later screen opens.
 */
export { IonContent } from '@ionic/angular';
