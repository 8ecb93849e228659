import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { GlobalVariableService } from '../../providers/common/global-variable';

/** What a list screen shows in place of a list with nothing to show: the brand's picture and one line. */
@Component({
  selector: 'app-no-records',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <img [src]="'assets/' + brand + '/norecordfound.png'" alt="" />
    <p>No records found !</p>
  `,
  styles: `
    :host {
      display: block;
      text-align: center;
      color: #5b6b7b;
    }
    img {
      width: 100%;
    }
  `,
})
export class NoRecords {
  protected readonly brand = inject(GlobalVariableService).clientName;
}
