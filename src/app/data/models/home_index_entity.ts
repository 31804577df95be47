/*
 * Holds nine integers in a flat record; a missing one reads as undefined, not 0.
 */
import { entity, int } from '../../../generated/json/base/entity';

export class HomeIndexEntity extends entity('HomeIndexEntity', {
  goodNews: int,
  parentsNews: int,
  profileRatio: int,
  recommendCount: int,
  seeMore: int,
  seenPerson: int,
  vipCard: int,
  realStuff: int,
  refreshTime: int,
}) {}
