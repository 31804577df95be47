import { Controller } from '../../../core/controller';

export class TextRewritingController extends Controller {}
