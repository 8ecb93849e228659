import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  type OnDestroy,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { Platform } from '@ionic/angular';
import { firmSettings } from '../../providers/client-build/firm-settings';
import { Common, type LoadingOverlay } from '../../providers/common/common';
import { DialogService } from '../../providers/common/dialog';
import { viewerAddress } from './viewer-address';

/**
 * One document drawn by the outside document viewer in a frame. "Loading..." stays up until
 * the frame reports its page loaded; then the frame is as tall as the screen and scrolls itself.
 */
@Component({
  selector: 'app-document-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<iframe #frame class="document-frame" title="Document"></iframe>`,
  styles: `
    :host {
      display: block;
    }
    .document-frame {
      display: block;
      width: 100%;
      border: 0;
    }
  `,
})
export class DocumentFrame implements AfterViewInit, OnDestroy {
  private readonly common = inject(Common);
  private readonly dialog = inject(DialogService);
  private readonly platform = inject(Platform);

  /** The document's own address. */
  readonly document = input.required<string>();

  private readonly frame = viewChild.required<ElementRef<HTMLIFrameElement>>('frame');
  private loading?: LoadingOverlay;

  ngAfterViewInit(): void {
    const address = viewerAddress(firmSettings().hollinDocuments.viewer, this.document());
    if (!address) {
      void this.dialog.show({ title: 'Error!', text: 'This document cannot be opened.', kind: 'error' });
      return;
    }
    this.loading = this.common.showLoading();
    const frame = this.frame().nativeElement;
    // Listening before the address is set, so the first load reported is the document's.
    frame.addEventListener('load', () => this.dismissLoading(), { once: true });
    frame.src = address;
  }

  /** The overlay goes with the screen, should the document still be loading. */
  ngOnDestroy(): void {
    this.loading?.hide();
  }

  dismissLoading(): void {
    this.frame().nativeElement.style.height = `${this.platform.height()}px`;
    // This screen's overlay, not whichever opened last.
    this.loading?.hide();
    this.loading = undefined;
  }
}
