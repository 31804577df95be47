import { entity, str, int, real, bool, dyn, listOf } from '../../../generated/json/base/entity';

export class DigitalHumanVipGoodsListEquityList extends entity('DigitalHumanVipGoodsListEquityList', {
  description: str,
  icon: str,
  id: int,
  name: str,
  poster: str,
  vipCardGoodsId: int,
}) {}

export class DigitalHumanVipGoodsListBenefitList extends entity('DigitalHumanVipGoodsListBenefitList', {
  description: str,
  icon: str,
  id: int,
  name: str,
  poster: str,
  bizValueName: str,
  platformServiceName: str,
  vipCardGoodsId: int,
  value: real,
}) {}

export class DigitalHumanVipGoodsList extends entity('DigitalHumanVipGoodsList', {
  benefitList: listOf(() => DigitalHumanVipGoodsListBenefitList),
  description: str,
  duration: int,
  equityList: listOf(() => DigitalHumanVipGoodsListEquityList),
  id: int,
  name: str,
  cornerMark: str,
  // an integer beside the real "price": the server sends them so
  originalPrice: int,
  points: int,
  price: real,
  // an integer here, any value in DigitalHumanVipEntity: the server sends them so
  sort: int,
  isDefault: bool,
  vipCardId: int,
}) {}

export class DigitalHumanVipEntity extends entity('DigitalHumanVipEntity', {
  goodsList: listOf(() => DigitalHumanVipGoodsList),
  id: int,
  name: str,
  // kept exactly as decoded, its kind varies on the wire: deliberate
  sort: dyn,
  vipType: int,
  vipTypeStr: str,
  bizValueName: str,
  platformServiceName: str,
}) {}
