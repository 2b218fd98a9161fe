export { ArticleData, ArticleDataData, ArticleEntity, articlePictures } from '@/entity/article';
export { cleanBankIcon, UserBankListData, UserBankListDataData, UserBankListEntity } from '@/entity/bank';
export { CityEntity } from '@/entity/city';
export {
  anyTextField,
  anyValueText,
  boolField,
  type Field,
  type FieldsOf,
  intField,
  listField,
  numberField,
  parseOrUndefined,
  type RecordCodec,
  ReplyFormatError,
  recordCodec,
  recordField,
  textField,
} from '@/entity/fields';
export {
  AuthorMsg,
  JobMsg,
  RecruitInformationData,
  RecruitInformationDetail,
  RecruitInformationDetailData,
  RecruitInformationDetailEntity,
  ResumeData,
  ResumeEntity,
  ResumeList,
} from '@/entity/recruit';
export {
  RecordList,
  TaskAuthorMsg,
  TaskChildTypeList,
  TaskContentData,
  TaskContentDetail,
  TaskContentEntity,
  TaskMsg,
  TaskPublishStatus,
  TaskReceivingData,
  TaskReceivingEntity,
  TaskTypeDetail,
  TaskTypeDetailList,
  TaskTypeEntity,
  taskPublishStatusLabels,
} from '@/entity/task';
