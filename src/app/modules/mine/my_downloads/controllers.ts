import { Controller } from '../../../core/controller';

export class MyDownloadsController extends Controller {}
