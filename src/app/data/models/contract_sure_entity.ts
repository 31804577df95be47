/*
 * Describes a contract's confirmation state together with its list of file records.
 */
import { entity, str, int, bool, listOf } from '../../../generated/json/base/entity';

// Every value is text, "id" included: deliberate.
export class ContractSureOssDatumDTOS extends entity('ContractSureOssDatumDTOS', {
  id: str,
  resources: str,
  originalName: str,
  type: str,
  groupingName: str,
  groupId: str,
  createTime: str,
}) {}

/**
 * The status is an integer here, unlike the all-text rows below it, so compare it with a number.
 */
export class ContractSureEntity extends entity('ContractSureEntity', {
  contractConfirmStatus: int,
  appealReason: str,
  isUser: bool,
  ossDatumDTOS: listOf(() => ContractSureOssDatumDTOS),
}) {}
