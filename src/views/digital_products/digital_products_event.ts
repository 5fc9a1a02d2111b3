import type { DigitalProductsArgs } from './digital_products_args';

/** The events of the digital products list. */
export abstract class DigitalProductsEvent {}

/** Loads the product's variants at the owner's prices. */
export class InitDigitalProducts extends DigitalProductsEvent {
  constructor(readonly args: DigitalProductsArgs) {
    super();
  }
}
