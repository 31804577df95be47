// Placeholder of the personal centre's controller until the area's pages land.
import { Controller } from '../../../core/controller';

export class DigitalHumanMineController extends Controller {
  getHumanUserInfo(): void {}
}
