/*
 * Shows one document from the firm settings, using the template, styles and imports that
 * document-page exports. The class adds its own title, brand name and document as fields and
 * records its page name on start.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject } from '@angular/core';
import { firmSettings } from '../../providers/client-build/firm-settings';
import { GlobalVariableService } from '../../providers/common/global-variable';
import {
  DOCUMENT_PAGE_IMPORTS,
  DOCUMENT_PAGE_STYLES,
  DOCUMENT_PAGE_TEMPLATE,
} from '../../widgets/document-frame/document-page';

/** The Hollin app manual, through the document viewer. */
@Component({
  selector: 'page-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: DOCUMENT_PAGE_IMPORTS,
  template: DOCUMENT_PAGE_TEMPLATE,
  styles: DOCUMENT_PAGE_STYLES,
})
export class InfoPage implements OnInit {
  private readonly globals = inject(GlobalVariableService);

  protected readonly ClientName = this.globals.clientName;
  protected readonly title = 'Info';
  /**
   * Looked up once for each page instance, while its fields are being initialised.
   */
  protected readonly document = firmSettings().hollinDocuments.appManual;

  ngOnInit(): void {
    this.globals.setPageName({ currentPageName: 'InfoPage' });
  }
}
