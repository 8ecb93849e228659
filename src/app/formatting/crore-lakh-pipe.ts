import { Pipe, PipeTransform } from '@angular/core';
import { croreLakh } from './crore-lakh';

/** Writes large rupee amounts in crores and lakhs. */
@Pipe({ name: 'croreLakh' })
export class CroreLakhPipe implements PipeTransform {
  transform<T>(amount: T): T | string {
    return croreLakh(amount);
  }
}
