import { entity, int, str, real, bool, listOf } from '../../../generated/json/base/entity';

export class ContractLibraryContractListResVoList extends entity('ContractLibraryContractListResVoList', {
  id: int,
  image: str,
  // text here, integer in ContractDetailMaxDownloadContractorList: the server sends them so
  contractTypeId: str,
  industryTypeId: str,
  keyword: str,
  keywords: str,
  price: real,
  platform: str,
  downloadTotal: int,
  secondClassifyName: str,
  templateNo: str,
}) {}

// A page, but with its own key order and "contractListResVoList" instead of "records": deliberate.
export class ContractLibraryEntity extends entity('ContractLibraryEntity', {
  total: int,
  pages: int,
  hasNext: bool,
  contractListResVoList: listOf(() => ContractLibraryContractListResVoList),
}) {}
