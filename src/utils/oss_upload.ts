// Signed uploads to the object store under the temporary credentials the server hands out.
// A client of its own: no server address, no log, no signing headers, no login token.
import axios from 'axios';
import { v1 as uuidv1 } from 'uuid';

import type { OssEntity } from '../app/data/models/oss_entity';
import { TIMEOUT_MS } from '../app/services/http_client';
import {
  cosAuthorization,
  getHeaderSign as cosHeaderSign,
  getPathSign as cosPathSign,
  getSignKey as cosSignKey,
  keySort as cosKeySort,
  keyTimeFrom,
  SIGN_VALID_SECONDS,
} from '../app/services/cos_signature';
import { KVTCustomToast } from '../app/widget/kvt_custom_toast';
import { LoadingOverlay } from '../app/widget/loading_overlay';
import type { PickedFile } from '../platform/image_picker';
import { fileReader } from '../platform/file_reader';
import { secureRandom } from '../platform/secure_random';

/** One item of an upload. `url` is set once the file is stored. */
export interface CustomFileObject {
  file?: PickedFile;
  /** The local file's address; the upload reads the file from here. */
  path?: string;
  isAudio?: boolean;
  url?: string;
  isVideo?: boolean;
}

function kindOf(item: CustomFileObject): { ending: string; contentType: string } {
  if (item.isAudio === true) return { ending: '.mp3', contentType: 'audio/mp3' };
  if (item.isVideo === true) return { ending: '.mp4', contentType: 'video/mp4' };
  return { ending: '.jpg', contentType: 'image/jpeg' };
}

let client: ReturnType<typeof axios.create> | undefined;

function uploadClient(): ReturnType<typeof axios.create> {
  // eslint-disable-next-line import/no-named-as-default-member -- the ESM build has no named `create`
  client ??= axios.create({
    timeout: TIMEOUT_MS,
    // Only a 200 stores the address; the status is checked below.
    validateStatus: () => true,
    transformRequest: [(data: unknown) => data],
    transformResponse: [(data: unknown) => data],
    responseType: 'text',
  });
  return client;
}

export class OssUpload {
  /** Stores every item in parallel, then calls `onDone`; a failed item leaves its `url` unset. */
  static async uploadFilesToOss(
    files: CustomFileObject[],
    oss: OssEntity | undefined,
    onDone: () => void,
  ): Promise<void> {
    if (oss === undefined || oss === null) {
      KVTCustomToast.showTextToast('系统发生异常，请重新上传');
      return;
    }
    const uploads = files.map((item) => OssUpload.upload(item, oss));
    if (!LoadingOverlay.isShow()) LoadingOverlay.show('上传中', { mask: true });
    const results = await Promise.all(uploads);
    if (LoadingOverlay.isShow()) LoadingOverlay.dismiss();
    if (files.length === 0) return;
    onDone();
    if (results.some((r) => r !== true)) KVTCustomToast.showTextToast('上传失败');
  }

  /** true: stored; false: failed; undefined: the item had no path. */
  static async upload(item: CustomFileObject, oss: OssEntity): Promise<boolean | undefined> {
    if (item.path === undefined || item.path === null) return undefined;
    try {
      const { ending, contentType } = kindOf(item);
      const objectName = OssUpload.getUuid().replaceAll('-', '') + ending;
      const securityToken = oss.tempToken ?? '';
      const host = oss.domain ?? '';
      const signed: [string, string][] = [
        ['x-cos-security-token', securityToken],
        ['Host', host],
      ];
      const authorization = OssUpload.generateSignature(oss, signed, objectName);
      const opened = await fileReader.openForUpload(item.path);
      // A typed view of the same file (no copy), so no client puts its own type in.
      const body =
        opened.body.type === contentType ? opened.body : opened.body.slice(0, opened.length, contentType);
      const res = await uploadClient().put(`${oss.domainPath ?? ''}${objectName}`, body, {
        headers: {
          'Content-Length': String(opened.length),
          'Content-Type': contentType,
          Authorization: authorization,
          'x-cos-security-token': securityToken,
          Host: host,
        },
      });
      if (res.status !== 200) return false;
      item.url = `${oss.path ?? ''}${objectName}`;
      return true;
    } catch {
      // Nothing of the request is logged: it carries the storage credentials.
      return false;
    }
  }

  /** The "Authorization" value for one object, valid for 1,200 seconds from now. */
  static generateSignature(oss: OssEntity, headers: [string, string][], objectName: string): string {
    const start = Number(OssUpload.getTimestamp());
    return cosAuthorization({
      secretId: oss.tempSecretId ?? '',
      secretKey: oss.tempSecretKey ?? '',
      uri: `${oss.path ?? ''}${objectName}`,
      headers,
      keyTime: keyTimeFrom(start),
    });
  }

  static getSignKey(message: string, key: string): string {
    return cosSignKey(message, key);
  }

  static getHeaderSign(map: [string, string][]): [string, string] {
    return cosHeaderSign(map);
  }

  static keySort(map: [string, string][]): [string, string][] {
    return cosKeySort(map);
  }

  static getPathSign(uri: string): [string, string] {
    return cosPathSign(uri);
  }

  static getTimestamp(): string {
    return Math.floor(Date.now() / 1000).toString();
  }

  static getEndTimestamp(): string {
    return (Math.floor(Date.now() / 1000) + SIGN_VALID_SECONDS).toString();
  }

  /** A new time-based UUID; its random parts come from the secure source. */
  static getUuid(): string {
    return uuidv1({ random: secureRandom.bytes(16) });
  }
}
