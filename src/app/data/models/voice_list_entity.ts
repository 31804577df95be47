import { entity, str, int, bool, listOf } from '../../../generated/json/base/entity';

export class VoiceListRecords extends entity('VoiceListRecords', {
  createTime: str,
  description: str,
  id: int,
  mergeStatus: int,
  // "plaformVoiceId" (no t) is the server's spelling, read and written so: deliberate
  plaformVoiceId: str,
  platformServiceId: int,
  platformServiceName: str,
  sex: int,
  status: int,
  userId: int,
  sec: int,
  voiceName: str,
  voiceSourceUrl: str,
}) {}

export class VoiceListEntity extends entity('VoiceListEntity', {
  hasNext: bool,
  pages: int,
  records: listOf(() => VoiceListRecords),
  total: int,
}) {}
