import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ORDER_SCREEN_IMPORTS, ORDER_SIDE, OrderScreen } from '../buy/order-screen';

/** The sell screen: the buy screen's form, with the delivery source of the shares sold. */
@Component({
  selector: 'page-sell',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: ORDER_SCREEN_IMPORTS,
  providers: [{ provide: ORDER_SIDE, useValue: 'sell' }],
  templateUrl: '../buy/order-screen.html',
  styleUrl: '../buy/order-screen.scss',
})
export class SellPage extends OrderScreen {}
