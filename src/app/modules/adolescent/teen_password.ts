// The check of an entered teen-mode password against the stored form.
import { StorageTools } from '../../../utils/storage_tools';

const LEGACY_DIGITS = /^[0-9]{4}$/;

/**
 * True when a password is set and `entered` is it. A value of four digits stored by an older
 * build is turned into the salted form before the compare, so it is compared once as digits
 * and never kept as such.
 */
export function teenPasswordMatches(entered: string): boolean {
  const stored = StorageTools.openAdolescentPwd;
  if (stored !== undefined && LEGACY_DIGITS.test(stored)) StorageTools.setOpenAdolescentPwd(stored);
  return StorageTools.checkOpenAdolescentPwd(entered);
}
