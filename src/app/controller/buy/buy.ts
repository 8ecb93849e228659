import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ORDER_SCREEN_IMPORTS, ORDER_SIDE, OrderScreen } from './order-screen';

/** The buy screen. */
@Component({
  selector: 'page-buy',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: ORDER_SCREEN_IMPORTS,
  providers: [{ provide: ORDER_SIDE, useValue: 'buy' }],
  templateUrl: './order-screen.html',
  styleUrl: './order-screen.scss',
})
export class BuyPage extends OrderScreen {}
