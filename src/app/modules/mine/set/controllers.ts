import { Controller } from '../../../core/controller';

export class SetController extends Controller {}
