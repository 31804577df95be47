/*
 * Describes an order and the payment types that come with it.
 */
import { bool, entity, int, listOf, real, str } from '../../../generated/json/base/entity';

export class CreateOrderPaymentTypeResVoList extends entity('CreateOrderPaymentTypeResVoList', {
  enable: bool,
  name: str,
  value: int,
}) {}

/**
 * The price is a real, and orderNo is text, so it can keep leading zeros.
 */
export class CreateOrderEntity extends entity('CreateOrderEntity', {
  createTime: str,
  name: str,
  orderNo: str,
  paymentTypeResVoList: listOf(() => CreateOrderPaymentTypeResVoList),
  price: real,
}) {}
