/*
 * Declares the app-update answer; versionDesc is a list of texts and versionsCode an integer.
 */
import { bool, entity, int, listOf, str } from '../../../generated/json/base/entity';

export class AppUpdateEntity extends entity('AppUpdateEntity', {
  downloadUrl: str,
  forceUpdate: bool,
  size: int,
  versionDesc: listOf(str),
  versionsCode: int,
  versionsName: str,
  update: bool,
}) {}
