/*
 * Describes a place tree with three typed levels, linked through children. The levels share the
 * same four keys but need separate classes, because the lowest one leaves its own children
 * untyped.
 */
import { entity, str, int, dyn, listOf } from '../../../generated/json/base/entity';

export class CityChildrenChildren extends entity('CityChildrenChildren', {
  // the levels below the third stay as decoded: deliberate
  children: listOf(dyn),
  id: int,
  name: str,
  shortName: str,
}) {}

export class CityChildren extends entity('CityChildren', {
  children: listOf(() => CityChildrenChildren),
  id: int,
  name: str,
  shortName: str,
}) {}

export class CityEntity extends entity('CityEntity', {
  children: listOf(() => CityChildren),
  id: int,
  name: str,
  shortName: str,
}) {}
