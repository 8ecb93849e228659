import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { GlobalVariableService } from '../../providers/common/global-variable';

/** The brand's no-records picture at full width with its text, shown while a list has no rows to show. */
@Component({
  selector: 'app-no-records',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="empty-display">
      <img [src]="'assets/' + ClientName + '/norecordfound.png'" alt="" />
      <p>No records found !</p>
    </div>
  `,
  styles: `
    .empty-display {
      text-align: center;
      color: #5b6b7b;
    }
    img {
      width: 100%;
    }
  `,
})
export class NoRecords {
  protected readonly ClientName = inject(GlobalVariableService).clientName;
}
