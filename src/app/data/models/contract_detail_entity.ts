/*
 * Describes one contract with two embedded lists of other contract rows. The lists have different
 * row classes because their keys and the type of contractTypeId differ, so a row from one cannot
 * stand in for the other.
 */
import { entity, int, str, real, listOf } from '../../../generated/json/base/entity';

export class ContractDetailContractIdAndIndustryList extends entity(
  'ContractDetailContractIdAndIndustryList',
  {
    id: int,
    keyword: str,
    downloadTotal: int,
    contractTypeName: str,
    // text here, integer in ContractDetailMaxDownloadContractorList: the server sends them so
    contractTypeId: str,
  },
) {}

export class ContractDetailMaxDownloadContractorList extends entity(
  'ContractDetailMaxDownloadContractorList',
  {
    id: int,
    image: str,
    // integers here, texts in the list rows: the server sends them so
    contractTypeId: int,
    industryTypeId: int,
    keyword: str,
    keywords: str,
    price: real,
    downloadTotal: int,
  },
) {}

/**
 * The three prices are reals and may have a fraction, while orderStatus and createTime are texts:
 * compare orderStatus with a string, not a number.
 */
export class ContractDetailEntity extends entity('ContractDetailEntity', {
  image: str,
  keyword: str,
  price: real,
  resources: str,
  createTime: str,
  downloadTotal: int,
  discountPrice: real,
  originalPrice: real,
  orderStatus: str,
  templateNo: str,
  contractIdAndIndustryList: listOf(() => ContractDetailContractIdAndIndustryList),
  maxDownloadContractorList: listOf(() => ContractDetailMaxDownloadContractorList),
  documentPreview: str,
}) {}
