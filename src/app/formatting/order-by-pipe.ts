import { Pipe, PipeTransform } from '@angular/core';
import { orderBy } from './order-by';

/** Sorts a displayed list by one key, ascending unless told otherwise. */
@Pipe({ name: 'orderBy' })
export class OrderByPipe implements PipeTransform {
  transform<T>(items: T, key: string | null | undefined, ascending = true): T {
    return orderBy(items, key, ascending);
  }
}
