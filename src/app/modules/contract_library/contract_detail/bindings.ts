/*
 * Registers a lazily built controller for one contract detail page, with the same tag as registry
 * key and constructor argument.
 */
import type { Binding } from '../../../core/binding';
import { Get } from '../../../core/registry';
import { ContractDetailController } from './controllers';

export class ContractDetailBinding implements Binding {
  constructor(readonly tag?: string) {}

  dependencies(): void {
    Get.lazyPut(ContractDetailController, () => new ContractDetailController(this.tag), { tag: this.tag });
  }
}
