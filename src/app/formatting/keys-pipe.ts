import { Pipe, PipeTransform } from '@angular/core';
import { keysOf } from './keys';

/** Lists a record's key names, for templates that show every field of a server answer. */
@Pipe({ name: 'keys' })
export class KeysPipe implements PipeTransform {
  transform(record: object | null | undefined): string[] {
    return keysOf(record);
  }
}
