// The AI lawyer's look: male or female, saved in the profile as aiSex (1 male, 2 female).
import { Controller } from '../../../core/controller';
import type { ChildProfileEntity } from '../../../data/models/child_profile_entity';
import { currentRoute } from '../../../routes/navigation';
import { replyPage } from '../../../routes/reply_page';
import { BaseClient, RequestType } from '../../../services/base_client';
import { RequestGate } from '../../../services/request_gate';

/** The route's arguments: absent, or a map whose keys are each optional. */
function flag(args: unknown, key: string): boolean {
  if (args instanceof Map) return args.get(key) === true;
  if (typeof args === 'object' && args !== null) return (args as Record<string, unknown>)[key] === true;
  return false;
}

export class SexSelectController extends Controller {
  selectBoy = false;
  showBack = false;
  private readonly gate = new RequestGate();

  override onInit(): void {
    const args = currentRoute()?.args;
    if (args === undefined || args === null) return;
    this.showBack = flag(args, 'showBack');
    this.selectBoy = flag(args, 'selectBoy');
  }

  /** A tap on a card: only the card that is not chosen switches. */
  choose(boy: boolean): void {
    if (this.selectBoy === boy) return;
    this.selectBoy = boy;
    this.update();
  }

  /** "选好了": one save at a time. */
  async saveSex(): Promise<void> {
    await this.gate.run('save', () => this.requestSave());
  }

  private async requestSave(): Promise<void> {
    const page = replyPage();
    await BaseClient.safeApiCall<ChildProfileEntity>(
      '/api/my/profile/save',
      RequestType.post,
      () => {
        if (this.showBack) page.close({ result: true });
        else page.pushOffAllNamed('/index');
      },
      {
        data: { aiSex: this.selectBoy ? 1n : 2n },
        type: 'ChildProfileEntity',
        onError: (e) => {
          BaseClient.handleApiError(e);
          this.update();
        },
      },
    );
  }
}
