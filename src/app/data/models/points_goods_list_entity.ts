/*
 * A goods list beside one integer ratio, without paging fields; price is a real while points and
 * givePoints are integers.
 */
import { entity, int, real, listOf } from '../../../generated/json/base/entity';

export class PointsGoodsListGoodsList extends entity('PointsGoodsListGoodsList', {
  givePoints: int,
  id: int,
  points: int,
  price: real,
}) {}

export class PointsGoodsListEntity extends entity('PointsGoodsListEntity', {
  rechargeRatio: int,
  goodsList: listOf(() => PointsGoodsListGoodsList),
}) {}
