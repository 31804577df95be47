import { Controller } from '../../../core/controller';

export class DigitalHumanSelectController extends Controller {}
