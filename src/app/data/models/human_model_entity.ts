import { entity, str, int } from '../../../generated/json/base/entity';

export class HumanModelEntity extends entity('HumanModelEntity', {
  icon: str,
  id: int,
  image: str,
  priceType: int,
  // text here, an integer in HumanModelDetailEntity: the server sends them so
  price: str,
  subTitle: str,
  title: str,
  // an integer flag here, a boolean in HumanUserInfoEntity: the server sends them so
  isVip: int,
}) {}
