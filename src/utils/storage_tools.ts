// The app's one access point to the preference store. Every stored key has a static
// mirror, loaded once at start and kept equal to what the app last wrote, so the rest of
// the app reads synchronously and never waits for the store.
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

import { reportUncaughtError } from '../app/core/error_scope';
import { AppInfoEntity } from '../app/data/models/app_info';
import type { CommonConfigEntity } from '../app/data/models/common_config_entity';
import type { MenuAuthEntity } from '../app/data/models/menu_auth_entity';
import { UserLoginEntity } from '../app/data/models/user_login_entity';
import { isJsonObject } from '../generated/json/base/convert_core';
import { decodeJson } from '../generated/json/base/json_codec';
import { EventBusTools, Login, RefreshTab } from './event_bus_tools';
import { appInfoSource } from '../platform/app_info';
import { preferenceStore, type PreferenceHandle } from '../platform/preferences';
import { secureStore, secureStoreChanges } from '../platform/secure_store';
import { secureRandom } from '../platform/secure_random';

const KEY_FIRST_LAUNCH = 'isFirstLaunch';
const KEY_AGREE_PRIVACY = 'agreePrivacy';
const KEY_OPEN_ADOLESCENT = 'openAdolescent';
const KEY_OPEN_ADOLESCENT_PWD = 'openAdolescentPwd';
const KEY_HUMAN_VIDEO_DIALOG = 'humanVideoDialog';
const KEY_FIGURE_DIALOG = 'figureDialog';
const KEY_USER_DATA = 'userData';
const KEY_WECHAT_TOKEN = 'wechatNickAccessToken';
const KEY_WECHAT_TOKEN_EXPIRE = 'wechatNickAccessTokenExpire';

// Teen-mode password hash: PBKDF2-HMAC-SHA256, 16-byte salt, 32-byte hash. The check runs
// in JS on the interface thread, so the count is what a mid-range phone does in well under
// a second; the salt keeps precomputed tables useless.
export const TEEN_PWD_ITERATIONS = 10_000;
const TEEN_PWD_SALT_BYTES = 16;
const TEEN_PWD_HASH_BYTES = 32;

function hashPassword(password: string, salt: Uint8Array): Uint8Array {
  // The hashing code runs on the first set or check of a password, not at start-up.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { pbkdf2 } = require('@noble/hashes/pbkdf2.js') as typeof import('@noble/hashes/pbkdf2.js');
  const { sha256 } = require('@noble/hashes/sha2.js') as typeof import('@noble/hashes/sha2.js');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return pbkdf2(sha256, utf8ToBytes(password), salt, { c: TEEN_PWD_ITERATIONS, dkLen: TEEN_PWD_HASH_BYTES });
}

function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

const HEX = /^(?:[0-9a-f]{2})+$/;

let opening: Promise<PreferenceHandle | undefined> | undefined;
/** The stored "userData" text as last read or written (the secure store is asynchronous). */
let storedUserText: string | undefined;
/** Stops following the logins of other browser tabs; set once the store is first read. */
let stopFollowingTabs: (() => void) | undefined;

/** A store write that fails is not the caller's business: the mirror keeps the new value. */
function quietly(write: Promise<void> | undefined): void {
  write?.catch((e: unknown) => {
    if (__DEV__) console.warn('preference write failed', e);
  });
}

export class StorageTools {
  /** The opened preference store; absent until the first opening succeeded. */
  static prefs?: PreferenceHandle;

  static isFirstLaunch?: boolean;
  static agreePrivacy?: boolean;
  static openAdolescent?: boolean;
  /** The stored form of the teen-mode password ("salt:hash"), never the password. */
  static openAdolescentPwd?: string;
  static humanVideoDialog?: boolean;
  static figureDialog?: boolean;

  /** The running app's version, read once at start. */
  static appInfo?: AppInfoEntity;
  /** Set around runtime-permission requests and pickers; the resume checks skip meanwhile. */
  static isRequestingPermission?: boolean;

  // Session half. The user is kept in the secure store (it holds the login token).
  static userData?: UserLoginEntity;
  static wechatNickAccessToken?: string;
  static wechatNickAccessTokenExpire?: number;

  /** Logged in: a user is present and has a token (an empty token counts). */
  static isLoggedIn(): boolean {
    const token = StorageTools.userData?.token;
    return token !== undefined && token !== null;
  }

  /**
   * Stores the user (it carries the login token, so in the secure store) and makes it the
   * logged-in user; every save switches teen mode off. Without a user nothing is stored.
   */
  static async setUserData(user: UserLoginEntity | undefined): Promise<void> {
    await StorageTools.storeUserData(user);
    StorageTools.setOpenAdolescentPwd('');
    StorageTools.setOpenAdolescent(false);
  }

  /**
   * Stores the user again and makes it the logged-in user, leaving teen mode as it is: for
   * a changed field of the same session (the avatar), not for a sign-in.
   */
  static async storeUserData(user: UserLoginEntity | undefined): Promise<void> {
    if (user !== undefined && user !== null) {
      const text = user.toString();
      storedUserText = text;
      try {
        await secureStore.setItem(KEY_USER_DATA, text);
      } catch (e) {
        // Not the caller's business: the mirror keeps the user for this run.
        if (__DEV__) console.warn('secure store write failed', e);
      }
    }
    StorageTools.userData = user ?? undefined;
  }

  /** The stored "userData" text unchanged, or absent. */
  static getLocalData(): string | undefined {
    return storedUserText;
  }

  /** The logout. `clearLocation` changes nothing in what is cleared. */
  static clearUserDetails({ clearLocation = true }: { clearLocation?: boolean } = {}): void {
    void clearLocation;
    quietly(secureStore.deleteItem(KEY_USER_DATA));
    // A copy left in the plain store by an older build goes too.
    quietly(StorageTools.prefs?.remove(KEY_USER_DATA));
    StorageTools._forgetUser();
  }

  /** The logout in memory: no user, the tabs redrawn. */
  static _forgetUser(): void {
    storedUserText = undefined;
    StorageTools.userData = undefined;
    EventBusTools.getInstance().fire(RefreshTab.refresh);
  }

  /**
   * Another tab of the browser build signed in or out (its write of "userData" is seen here):
   * this tab takes the same user, or none, as its own logout or login would, without writing
   * the store again. Its next request carries the new token, or none.
   */
  static _followStoredUser(text: string | undefined): void {
    if (text === storedUserText) return;
    if (text === undefined) {
      const wasLoggedIn = StorageTools.userData !== undefined;
      StorageTools._forgetUser();
      if (wasLoggedIn) EventBusTools.getInstance().fire(Login.logout);
      return;
    }
    let user: UserLoginEntity;
    try {
      const json = decodeJson(text);
      if (!isJsonObject(json)) return;
      user = UserLoginEntity.fromJson(json);
    } catch {
      // Not a user this build can read: keep the one it has.
      return;
    }
    const sameLogin = StorageTools.userData !== undefined && StorageTools.userData.token === user.token;
    storedUserText = text;
    StorageTools.userData = user;
    if (!sameLogin) {
      // The other tab's login switched teen mode off in the shared store; the mirrors follow.
      StorageTools.openAdolescent = false;
      StorageTools.openAdolescentPwd = '';
      EventBusTools.getInstance().fire(Login.login);
    }
    EventBusTools.getInstance().fire(RefreshTab.refresh);
  }

  /** The last menu rights from the server; not stored. */
  static menuAuth?: MenuAuthEntity;
  /** The last common configuration from the server; not stored. */
  static commonConfig?: CommonConfigEntity;

  /** Opens the store, loads every mirror, then reads the app's version. Never throws. */
  static async initAppStorage(): Promise<void> {
    // A store that cannot be opened leaves every mirror absent; the app still starts.
    if ((await StorageTools._openPrefs()) !== undefined) {
      await StorageTools._getFirstLaunch();
      await StorageTools._getHumanVideoDialog();
      await StorageTools._getFigureDialog();
      await StorageTools._getUserData();
      await StorageTools._getAgreePrivacy();
      await StorageTools._getOpenAdolescent();
      await StorageTools._getOpenAdolescentPwd();
    }
    stopFollowingTabs ??= secureStoreChanges.watch(KEY_USER_DATA, (text) =>
      StorageTools._followStoredUser(text),
    );
    await StorageTools._getAppInfo();
  }

  // ---- setters: the mirror at once, the store shortly after (not awaited) ----

  static setFirstLaunch(): void {
    StorageTools.isFirstLaunch = false;
    quietly(StorageTools.prefs?.setBool(KEY_FIRST_LAUNCH, false));
  }

  static setAgreePrivacy(): void {
    StorageTools.agreePrivacy = true;
    quietly(StorageTools.prefs?.setBool(KEY_AGREE_PRIVACY, true));
  }

  static setOpenAdolescent(on: boolean): void {
    StorageTools.openAdolescent = on;
    quietly(StorageTools.prefs?.setBool(KEY_OPEN_ADOLESCENT, on));
  }

  /** Stores a fresh salted hash of the password; "" removes the password. */
  static setOpenAdolescentPwd(password: string): void {
    let stored = '';
    if (password !== '') {
      const salt = secureRandom.bytes(TEEN_PWD_SALT_BYTES);
      stored = `${bytesToHex(salt)}:${bytesToHex(hashPassword(password, salt))}`;
    }
    StorageTools.openAdolescentPwd = stored;
    quietly(StorageTools.prefs?.setString(KEY_OPEN_ADOLESCENT_PWD, stored));
  }

  /** True when a password is set and `entered` is it. */
  static checkOpenAdolescentPwd(entered: string): boolean {
    const stored = StorageTools.openAdolescentPwd;
    if (stored === undefined || stored === '') return false;
    const parts = stored.split(':');
    if (parts.length !== 2 || !HEX.test(parts[0]) || !HEX.test(parts[1])) return false;
    const salt = hexToBytes(parts[0]);
    const expected = hexToBytes(parts[1]);
    if (expected.length !== TEEN_PWD_HASH_BYTES) return false;
    return constantTimeEqual(hashPassword(entered, salt), expected);
  }

  static setHumanVideoDialog(): void {
    StorageTools.humanVideoDialog = true;
    quietly(StorageTools.prefs?.setBool(KEY_HUMAN_VIDEO_DIALOG, true));
  }

  static setFigureDialog(): void {
    StorageTools.figureDialog = true;
    quietly(StorageTools.prefs?.setBool(KEY_FIGURE_DIALOG, true));
  }

  // ---- readers: each opens the store when needed and loads its mirror ----

  static async _getFirstLaunch(): Promise<boolean | undefined> {
    return (StorageTools.isFirstLaunch = (await StorageTools._openPrefs())?.getBool(KEY_FIRST_LAUNCH));
  }

  static async _getAgreePrivacy(): Promise<boolean | undefined> {
    return (StorageTools.agreePrivacy = (await StorageTools._openPrefs())?.getBool(KEY_AGREE_PRIVACY));
  }

  static async _getOpenAdolescent(): Promise<boolean | undefined> {
    return (StorageTools.openAdolescent = (await StorageTools._openPrefs())?.getBool(KEY_OPEN_ADOLESCENT));
  }

  static async _getOpenAdolescentPwd(): Promise<string | undefined> {
    return (StorageTools.openAdolescentPwd = (await StorageTools._openPrefs())?.getString(
      KEY_OPEN_ADOLESCENT_PWD,
    ));
  }

  static async _getHumanVideoDialog(): Promise<boolean | undefined> {
    return (StorageTools.humanVideoDialog = (await StorageTools._openPrefs())?.getBool(
      KEY_HUMAN_VIDEO_DIALOG,
    ));
  }

  static async _getFigureDialog(): Promise<boolean | undefined> {
    return (StorageTools.figureDialog = (await StorageTools._openPrefs())?.getBool(KEY_FIGURE_DIALOG));
  }

  /** Loads the stored user and the two WeChat keys. A user that cannot be read stays absent. */
  static async _getUserData(): Promise<void> {
    const prefs = await StorageTools._openPrefs();
    if (prefs === undefined) return;
    const text = await StorageTools._readStoredUser(prefs);
    storedUserText = text;
    if (text !== undefined) {
      try {
        const json = decodeJson(text);
        if (!isJsonObject(json)) throw new TypeError('stored user is not a JSON object');
        StorageTools.userData = UserLoginEntity.fromJson(json);
      } catch (e) {
        // The start-up goes on logged out; the next login replaces the stored text.
        reportUncaughtError(e, e instanceof Error ? e.stack : undefined);
      }
    }
    StorageTools.wechatNickAccessToken = prefs.getString(KEY_WECHAT_TOKEN);
    StorageTools.wechatNickAccessTokenExpire = prefs.getInt(KEY_WECHAT_TOKEN_EXPIRE);
  }

  /** "userData" from the secure store; a plain copy from an older build is moved there. */
  static async _readStoredUser(prefs: PreferenceHandle): Promise<string | undefined> {
    let text: string | undefined;
    try {
      text = await secureStore.getItem(KEY_USER_DATA);
    } catch (e) {
      reportUncaughtError(e, e instanceof Error ? e.stack : undefined);
    }
    const plain = prefs.getString(KEY_USER_DATA);
    if (plain === undefined) return text;
    if (text === undefined) {
      text = plain;
      try {
        await secureStore.setItem(KEY_USER_DATA, plain);
      } catch {
        // Kept in the plain store until a write succeeds.
        return text;
      }
    }
    quietly(prefs.remove(KEY_USER_DATA));
    return text;
  }

  static async _getAppInfo(): Promise<void> {
    StorageTools.appInfo ??= new AppInfoEntity();
    const info = StorageTools.appInfo;
    try {
      const { versionName, buildNumber } = await appInfoSource.getVersion();
      if (__DEV__) console.log(`获取的版本是：${versionName}，编号是${buildNumber}`);
      info.version = versionName;
      info.versionsCode = buildNumber;
    } catch (e) {
      reportUncaughtError(e, e instanceof Error ? e.stack : undefined);
    }
  }

  /** The store handle, opening it when it is not open yet; absent when it cannot be opened. */
  static async _openPrefs(): Promise<PreferenceHandle | undefined> {
    if (StorageTools.prefs !== undefined) return StorageTools.prefs;
    // Callers that come while the store opens share the one opening.
    opening ??= preferenceStore
      .open()
      .then((handle) => {
        StorageTools.prefs = handle;
        return handle;
      })
      .catch((e: unknown) => {
        // Without a store the run keeps its mirrors in memory only.
        reportUncaughtError(e, e instanceof Error ? e.stack : undefined);
        return undefined;
      })
      .finally(() => {
        opening = undefined;
      });
    return opening;
  }
}
