import { Pipe, PipeTransform } from '@angular/core';
import { type ListFilterArgument, listFilter } from './list-filter';

/** Narrows a displayed list by the filter dialog's criterion. */
@Pipe({ name: 'listFilter' })
export class ListFilterPipe implements PipeTransform {
  transform<T>(items: T, filter: ListFilterArgument | null | undefined): T {
    return listFilter(items, filter);
  }
}
