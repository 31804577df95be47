// Where a successful clone goes back to, read from the route names at fixed places from the
// end of the stack (this page last).
import { replyPage } from '../../../routes/reply_page';
import { kvtRouterList } from '../../../routes/route_observer';
import { BaseClient, RequestType } from '../../../services/base_client';
import { KVTCustomToast } from '../../../widget/kvt_custom_toast';
import { returnToPersonalCentre } from './return_to_studio';
import { studioRequest } from './studio_request';

/** 'creation': two pops with true (the cloning page and the service choice close). */
export type CloneRoad = 'creation' | 'personalCentre';

const CREATION = '/createDigitalHuman';

function fromEnd(list: readonly string[], k: number): string | undefined {
  return list[list.length - k];
}

/** A figure: creation → chooser → choice → here, or creation → choice → here. */
export function figureCloneRoad(list: readonly string[]): CloneRoad {
  return fromEnd(list, 4) === CREATION || fromEnd(list, 3) === CREATION ? 'creation' : 'personalCentre';
}

/** A voice: creation → choice → here. */
export function voiceCloneRoad(list: readonly string[]): CloneRoad {
  return fromEnd(list, 3) === CREATION ? 'creation' : 'personalCentre';
}

/**
 * Sends a clone. Its road is read from the stack as it stands when the request is sent, and
 * taken only while the page that sent it is still on top.
 */
export function addClone(
  path: '/api/figure/add' | '/api/voice/add',
  data: Record<string, unknown>,
  roadOf: (list: readonly string[]) => CloneRoad,
  tab: 1 | 2,
): Promise<void> {
  const page = replyPage();
  const road = roadOf(kvtRouterList);
  return studioRequest(
    path,
    RequestType.post,
    (res) => {
      KVTCustomToast.showTextToast(res.msg ?? '操作成功');
      if (road === 'creation') page.close({ result: true, pages: 2 });
      else page.run(() => returnToPersonalCentre(tab));
    },
    { data, onError: BaseClient.handleApiError },
  );
}
