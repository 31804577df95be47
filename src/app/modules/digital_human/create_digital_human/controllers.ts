import { Controller } from '../../../core/controller';

export class CreateDigitalHumanController extends Controller {}
