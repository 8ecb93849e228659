import { IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular';
import { DocumentFrame } from './document-frame';

/**
 * The Hollin document screens' layout: the menu button, the title picture and text, the document.
 * The screen gives `ClientName`, `title` and `document`.
 */
export const DOCUMENT_PAGE_TEMPLATE = `
  <ion-header>
    <ion-toolbar color="primary">
      <ion-buttons slot="start">
        <ion-menu-button menu="menu1" aria-label="Menu" />
      </ion-buttons>
      <ion-title>
        <span class="document-title">
          <img [src]="'assets/' + ClientName + '/hollinTransparentImg.png'" alt="" />{{ title }}
        </span>
      </ion-title>
    </ion-toolbar>
  </ion-header>
  <ion-content>
    <app-document-frame [document]="document" />
  </ion-content>
`;

export const DOCUMENT_PAGE_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonMenuButton,
  IonTitle,
  IonContent,
  DocumentFrame,
];

export const DOCUMENT_PAGE_STYLES = `
  .document-title {
    display: inline-flex;
    align-items: center;
    gap: 8px;
  }
  .document-title img {
    height: 24px;
  }
`;
