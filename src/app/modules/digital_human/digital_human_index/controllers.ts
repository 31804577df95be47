import { Controller } from '../../../core/controller';

export class DigitalHumanIndexController extends Controller {}
