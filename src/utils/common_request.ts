// Requests that several screens and the shell share. Each sends one request through the
// request helper and hands its typed result on.
import { appChannel } from '../config/build_settings';
import { Get } from '../app/core/registry';
import type { AiServiceEntity } from '../app/data/models/ai_service_entity';
import type { AppUpdateEntity } from '../app/data/models/app_update_entity';
import type { CommonConfigEntity } from '../app/data/models/common_config_entity';
import type { CreateOrderEntity } from '../app/data/models/create_order_entity';
import type { HumanArticleDetailEntity } from '../app/data/models/human_article_detail_entity';
import type { LastVipOrderEntity } from '../app/data/models/last_vip_order_entity';
import type { MenuAuthEntity } from '../app/data/models/menu_auth_entity';
import type { OssEntity } from '../app/data/models/oss_entity';
import type { VipGoodsEntity, VipGoodsGoodsList } from '../app/data/models/vip_goods_entity';
import { pushNamed } from '../app/routes/navigation';
import { replyPage } from '../app/routes/reply_page';
import {
  BaseClient,
  type BaseResponse,
  RequestType,
  tryEncodePathSegment,
} from '../app/services/base_client';
import { KVTCustomToast } from '../app/widget/kvt_custom_toast';
import { Overlays } from '../app/widget/overlay_host';
import { EventBusTools, PaySuccess } from './event_bus_tools';
import { StorageTools } from './storage_tools';

/** The integer "resourceType" for which the server hands out storage credentials. */
export const OssResourceType = {
  /** The mine tab (answer unused). */
  mine: 1n,
  /** Authorization video, withdrawal account picture, complaint pictures. */
  picture: 4n,
  /** Avatar of the digital-human account. */
  humanAvatar: 60n,
  /** Source video of a figure clone. */
  figureVideo: 120n,
  /** Voice sample and driving audio. */
  voice: 121n,
} as const;

/** The text that names a kind of AI service offer. */
export const PlatformServiceType = {
  figureClone: '1',
  voiceClone: '3',
} as const;

const ignore = (): void => {};

/** The running build number as text, or null without app information. */
function versionsCode(): string | null {
  return StorageTools.appInfo?.versionsCode ?? null;
}

function buildNumber(text: string | undefined): bigint | undefined {
  return text !== undefined && /^\d+$/.test(text) ? BigInt(text) : undefined;
}

/** A server value as one path segment; values that cannot be one send nothing. */
function segment(value: string | bigint): string | undefined {
  const encoded = tryEncodePathSegment(value);
  if (encoded === undefined && __DEV__) console.warn('request not sent: bad path value', String(value));
  return encoded;
}

type WechatShare = (url: string, title: string) => unknown;
let wechatShareFile: WechatShare | undefined;

// The pages' controllers, as found by name in the registry (shared code imports no page).
interface MineReloadable {
  getProfileDetail(): void;
}

interface VipReloadable {
  getData?: (options?: { showLoading?: boolean }) => unknown;
}

export class CommonRequest {
  static getCommonConfig(): void {
    void BaseClient.safeApiCall<CommonConfigEntity>(
      '/publicApi/sys/getCommonConfig',
      RequestType.post,
      (res) => {
        StorageTools.commonConfig = res.data;
      },
      { data: { versionsCode: versionsCode(), appChannel }, showLoading: false, type: 'CommonConfigEntity' },
    );
  }

  static getMenuAuth(): void {
    if (!StorageTools.isLoggedIn()) return;
    void BaseClient.safeApiCall<MenuAuthEntity>(
      '/api/common/getAuth',
      RequestType.get,
      (res) => {
        StorageTools.menuAuth = res.data;
      },
      { showLoading: false, type: 'MenuAuthEntity' },
    );
  }

  static checkAppVersion(
    onNewVersion: (update: AppUpdateEntity) => void,
    { showToast = false }: { showToast?: boolean } = {},
  ): void {
    void BaseClient.safeApiCall<AppUpdateEntity>(
      '/publicApi/sys/checkAppVersion',
      RequestType.post,
      (res) => {
        const update = res.data;
        const running = buildNumber(StorageTools.appInfo?.versionsCode);
        const offered = update?.versionsCode;
        if (
          update !== undefined &&
          update.update === true &&
          offered !== undefined &&
          running !== undefined &&
          offered > running
        ) {
          if (!Overlays.isDialogFlagSet()) onNewVersion(update);
        } else if (showToast) {
          KVTCustomToast.showTextToast('已是最新版本');
        }
      },
      {
        data: { versionsCode: versionsCode() },
        onError: ignore,
        showLoading: false,
        type: 'AppUpdateEntity',
      },
    );
  }

  static getPaymentResult(orderNo: string): void {
    const seg = segment(orderNo);
    if (seg === undefined) return;
    const page = replyPage();
    void BaseClient.safeApiCall(
      `/api/userOrder/paymentResult/${seg}`,
      RequestType.post,
      (res) => {
        if (res.boolData !== true) {
          KVTCustomToast.showTextToast('支付失败');
          return;
        }
        page.pushOffNamed('/paySuccess', { args: orderNo });
        CommonRequest.reloadAfterPayment();
        EventBusTools.getInstance().fire(PaySuccess.success);
      },
      { onError: BaseClient.handleApiError },
    );
  }

  static getVipGoods(showLoading: boolean, callback: (goods: VipGoodsEntity[] | undefined) => void): void {
    void BaseClient.safeApiCall<VipGoodsEntity[]>(
      '/api/card/list',
      RequestType.post,
      (res) => callback(res.data),
      {
        onError: BaseClient.handleApiError,
        showLoading,
        type: 'List<VipGoodsEntity>',
      },
    );
  }

  /** The callback gets the whole envelope; the expiry date is its `stringData`. */
  static getVipExpireDate(callback: (response: BaseResponse) => void): void {
    void BaseClient.safeApiCall('/api/userOrder/getVipExpireDate', RequestType.post, (res) => callback(res), {
      onError: BaseClient.handleApiError,
      showLoading: false,
    });
  }

  static getLastVipOrder(callback: (orders: LastVipOrderEntity[] | undefined) => void): void {
    void BaseClient.safeApiCall<LastVipOrderEntity[]>(
      '/api/userOrder/getLastVipOrder',
      RequestType.post,
      (res) => callback(res.data),
      { onError: BaseClient.handleApiError, showLoading: false, type: 'List<LastVipOrderEntity>' },
    );
  }

  static addVipOrder(goods: VipGoodsGoodsList | undefined): Promise<void> {
    if (goods === undefined || goods === null) {
      KVTCustomToast.showTextToast('请选择vip套餐');
      return Promise.resolve();
    }
    return BaseClient.safeApiCall<CreateOrderEntity>(
      '/api/userOrder/addVipOrder',
      RequestType.post,
      (res) => {
        // What the pay page hands back when it closes changes nothing here.
        void pushNamed('/pay', { args: res.data });
      },
      {
        data: { vipCardGoodsId: goods.id ?? null },
        onError: BaseClient.handleApiError,
        type: 'CreateOrderEntity',
      },
    );
  }

  static getOssData(resourceType: bigint | number, callback: (oss: OssEntity | undefined) => void): void {
    if (!StorageTools.isLoggedIn()) return;
    const type = typeof resourceType === 'bigint' ? resourceType : BigInt(Math.trunc(resourceType));
    void BaseClient.safeApiCall<OssEntity>(
      '/api/common/ossAuthorization',
      RequestType.post,
      (res) => callback(res.data),
      { data: { resourceType: type }, showLoading: false, type: 'OssEntity' },
    );
  }

  /** Runs `callback` only when the server accepts the text. */
  static textModeration(text: string, callback: () => void): Promise<void> {
    return BaseClient.safeApiCall('/api/common/textModeration', RequestType.post, () => callback(), {
      data: { versionsCode: versionsCode(), content: text, appChannel },
      showLoading: false,
    });
  }

  static getDownloadContractUrl(templateNo: string, title: string): void {
    const seg = segment(templateNo);
    if (seg === undefined) return;
    void BaseClient.safeApiCall(
      `/api/contractTemplate/getDownloadKeyByNo/${seg}`,
      RequestType.post,
      (res) => {
        if (res.stringData === undefined) return;
        wechatShareFile?.(res.stringData, title);
      },
      { onError: BaseClient.handleApiError },
    );
  }

  /** `type`: a PlatformServiceType. The path holds two slashes in a row, as the server has it. */
  static getPlatformService(type: string, callback: (services: AiServiceEntity[]) => void): void {
    const seg = segment(type);
    if (seg === undefined) return;
    void BaseClient.safeApiCall<AiServiceEntity[]>(
      `/api/platformService/getList//${seg}`,
      RequestType.post,
      (res) => {
        if (Array.isArray(res.data)) callback(res.data);
      },
      { showLoading: false, type: 'List<AiServiceEntity>' },
    );
  }

  static getHumanArticleDetails(callback: (article: HumanArticleDetailEntity | undefined) => void): void {
    void BaseClient.safeApiCall<HumanArticleDetailEntity>(
      '/publicApi/article/getDetailsByCode//human_use_protocol',
      RequestType.post,
      (res) => callback(res.data),
      { showLoading: false, type: 'HumanArticleDetailEntity' },
    );
  }

  /** After a confirmed payment: the mine profile and the membership page reload. */
  static reloadAfterPayment(): void {
    Get.findByName<MineReloadable>('MineController')?.getProfileDetail();
    Get.findByName<VipReloadable>('VipController')?.getData?.({ showLoading: false });
  }

  /** @internal The WeChat file share (set by the WeChat bridge). */
  static setWechatShareFile(share: WechatShare | undefined): void {
    wechatShareFile = share;
  }
}
