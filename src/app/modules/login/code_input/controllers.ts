import { Controller } from '../../../core/controller';

export class CodeInputController extends Controller {}
