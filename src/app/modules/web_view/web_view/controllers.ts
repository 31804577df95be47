import { Controller } from '../../../core/controller';

export class ZebWebViewController extends Controller {}
