import { Controller } from '../../../core/controller';

export class TimelineTextController extends Controller {}
