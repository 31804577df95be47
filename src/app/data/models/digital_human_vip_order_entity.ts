/*
 * Models an order and the payment options offered for it; reading the order builds each option as
 * a nested record of its own.
 */
import { entity, str, int, real, bool, listOf } from '../../../generated/json/base/entity';
import { CreateOrderPaymentTypeResVoList } from './create_order_entity';

// Written by CreateOrderPaymentTypeResVoList's writer (same three keys), not one of its own: deliberate.
export class DigitalHumanVipOrderPaymentTypeResVoList extends entity(
  'DigitalHumanVipOrderPaymentTypeResVoList',
  {
    enable: bool,
    name: str,
    value: int,
  },
  { writerOf: () => CreateOrderPaymentTypeResVoList },
) {}

/**
 * The price takes "12.5" sent as text as well as 5 sent as an integer.
 */
export class DigitalHumanVipOrderEntity extends entity('DigitalHumanVipOrderEntity', {
  createTime: str,
  name: str,
  orderNo: str,
  paymentTypeResVoList: listOf(() => DigitalHumanVipOrderPaymentTypeResVoList),
  price: real,
}) {}
