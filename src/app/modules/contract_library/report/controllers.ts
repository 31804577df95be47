import { Controller } from '../../../core/controller';

export class ReportController extends Controller {}
