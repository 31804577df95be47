/*
 * One card with two unpaged lists, equityList and goodsList. Rows of both carry a vipCardId;
 * originalPrice, price and dayPrice are reals, while duration and sort are integers.
 */
import { entity, int, listOf, real, str } from '../../../generated/json/base/entity';

export class VipGoodsEquityList extends entity('VipGoodsEquityList', {
  description: str,
  icon: str,
  id: int,
  name: str,
  vipCardId: int,
}) {}

export class VipGoodsGoodsList extends entity('VipGoodsGoodsList', {
  duration: int,
  id: int,
  name: str,
  image: str,
  description: str,
  originalPrice: real,
  price: real,
  sort: int,
  vipCardId: int,
  dayPrice: real,
}) {}

export class VipGoodsEntity extends entity('VipGoodsEntity', {
  equityList: listOf(() => VipGoodsEquityList),
  goodsList: listOf(() => VipGoodsGoodsList),
  id: int,
  name: str,
  sort: int,
  vipType: int,
  vipTypeStr: str,
}) {}
