// The contract library tab. For now without data; the tab's own screen takes its place later.
import { Controller } from '../../../core/controller';

export class ContractLibraryController extends Controller {}
