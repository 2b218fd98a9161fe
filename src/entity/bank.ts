import {
  anyTextField,
  intField,
  listField,
  type RecordCodec,
  recordCodec,
  recordField,
  textField,
} from '@/entity/fields';

/**
 * The stored path of a bank's icon with "/" separators; a leading "./" or ".\" loses its dot, so
 * "./bank/a.png" gives "/bank/a.png" (the account list then shows it with two slashes after the base).
 */
export function cleanBankIcon(text: string): string {
  // Only a leading "./" or ".\" is dropped: a dot elsewhere belongs to the name ("icbc.png").
  const relative = text.startsWith('./') || text.startsWith('.\\') ? text.slice(1) : text;
  return relative.replaceAll('\\', '/');
}

/** One bank to choose from (only `bank_id` and `bank_name`) or one of the user's payment accounts. */
export interface UserBankListDataData {
  id: string;
  user_id: string;
  bank_id: string;
  bank_name?: string;
  icon: string;
  account?: string;
  truename?: string;
  bg_img?: string;
  is_default?: string;
}

export const UserBankListDataData: RecordCodec<UserBankListDataData> = recordCodec<UserBankListDataData>(
  {
    id: anyTextField('id'),
    user_id: anyTextField('user_id'),
    bank_id: anyTextField('bank_id'),
    bank_name: textField('bank_name'),
    icon: anyTextField('icon', cleanBankIcon),
    account: textField('account'),
    truename: textField('truename'),
    bg_img: textField('bg_img'),
    is_default: textField('is_default'),
  },
  ['id', 'user_id', 'bank_id', 'bank_name', 'icon', 'account', 'bg_img', 'truename', 'is_default'],
);

export interface UserBankListData {
  list?: UserBankListDataData[];
}

export const UserBankListData: RecordCodec<UserBankListData> = recordCodec<UserBankListData>({
  list: listField('list', UserBankListDataData),
});

/** The reply of the banks to choose from, and of the user's payment accounts. */
export interface UserBankListEntity {
  data?: UserBankListData;
  code?: number;
  msg?: string;
}

export const UserBankListEntity: RecordCodec<UserBankListEntity> = recordCodec<UserBankListEntity>({
  data: recordField('data', UserBankListData),
  code: intField('code'),
  msg: textField('msg'),
});
