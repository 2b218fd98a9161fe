import { PageState } from '@/base/page_state';
import { anyValueText } from '@/entity/fields';
import { Api } from '@/http/api';
import { getPlain, postSigned } from '@/http/api_request';
import { AppSaveInfoUtil, StoredKey } from '@/util/app_save_info_util';
import { isJsonNumber, isSuccess, messageOf, pathOf } from '@/util/json';
import type { PickedImage } from '@/util/platform/platform';
import { filePart } from '@/util/sign_util';
import { Toast } from '@/util/toast';
import { pickOnePicture } from './picked_pictures';
import { recordText, requestReview, slotPictureOf } from './review_state';

/** The three photo slots: the legal person's ID card, front and back, and the business licence. */
export const PhotoSlotNumber = { front: 0, back: 1, license: 2 } as const;
export type PhotoSlotNumber = (typeof PhotoSlotNumber)[keyof typeof PhotoSlotNumber];

/** Each slot's packaged placeholder and the toast when it has no picture at submit. */
export const photoSlots: Readonly<Record<PhotoSlotNumber, { placeholder: string; missing: string }>> = {
  [PhotoSlotNumber.front]: {
    placeholder: 'images/register_id_positive.png',
    missing: '请上传法人身份证正面',
  },
  [PhotoSlotNumber.back]: { placeholder: 'images/register_id_back.png', missing: '请上传法人身份证反面' },
  [PhotoSlotNumber.license]: {
    placeholder: 'images/register_business_license.png',
    missing: '请上传营业执照',
  },
};

/** The form's text rows, by the keys they are sent under. */
export type CompanyTextField = 'company_name' | 'unified_social_credit_code' | 'law_person' | 'law_id_num';

/**
 * Enterprise verification: the company's name, type and credit code, the legal person's name and ID
 * number, photos of both sides of that ID card and of the business licence, submitted for review;
 * read-only while a review is pending or after it passed. The company's record (the legal person
 * above all) is never written to the log.
 */
export class EnterpriseAuthenticationPageState extends PageState {
  token = '';
  readonly texts: Record<CompanyTextField, string> = {
    company_name: '',
    unified_social_credit_code: '',
    law_person: '',
    law_id_num: '',
  };
  chosenCompanyType = '';
  readonly companyTypeItems: string[] = [];
  editable = true;
  readonly pictures: [PickedImage | undefined, PickedImage | undefined, PickedImage | undefined] = [
    undefined,
    undefined,
    undefined,
  ];
  /** The stored photos of the record, by slot. */
  readonly paths: [string, string, string] = ['', '', ''];

  protected initState(): void {
    // The types need no token: they are asked for at once.
    void this.getCompanyType();
    void AppSaveInfoUtil.getString(StoredKey.token).then((token) => {
      this.token = token ?? '';
      void this.getRealInfo();
    });
  }

  protected override onDispose(): void {
    for (const picture of this.pictures) picture?.release();
  }

  async getCompanyType(): Promise<void> {
    const reply = await getPlain(Api.UserAuthCompany.getCompanyType);
    if (!isSuccess(reply) || !this.shown) return;
    const list = pathOf(reply, 'data', 'list');
    if (!Array.isArray(list)) return;
    // The server sends names; a number is taken by its digits, anything else is no name.
    const names = list.flatMap((item) =>
      typeof item === 'string' || isJsonNumber(item) ? [anyValueText(item)] : [],
    );
    this.setState(() => {
      this.companyTypeItems.push(...names);
    });
  }

  async getRealInfo(): Promise<void> {
    const review = await requestReview(Api.UserAuthCompany.getResult, this.token, () => this.shown);
    if (!review) return;
    this.setState(() => {
      this.editable = review.editable;
      const record = review.record;
      if (!record) return;
      for (const key of Object.keys(this.texts) as CompanyTextField[])
        this.texts[key] = recordText(record, key) ?? this.texts[key];
      this.chosenCompanyType = recordText(record, 'company_type') ?? '';
      this.paths[PhotoSlotNumber.front] = recordText(record, 'law_person_id_img1') ?? '';
      this.paths[PhotoSlotNumber.back] = recordText(record, 'law_person_id_img2') ?? '';
      this.paths[PhotoSlotNumber.license] = recordText(record, 'business_license') ?? '';
    });
  }

  setText(key: CompanyTextField, text: string): void {
    if (!this.editable) return;
    this.setState(() => {
      this.texts[key] = text;
    });
  }

  /** A choice in the type dropdown; none is taken while the form is read-only. */
  chooseCompanyType(name: string): void {
    if (!this.editable) return;
    Toast.show(name);
    this.setState(() => {
      this.chosenCompanyType = name;
    });
  }

  /** What a slot shows: the picked picture, else the stored photo (path as stored), else its placeholder. */
  slotPicture(slot: PhotoSlotNumber): string {
    return slotPictureOf(this.pictures[slot], this.paths[slot], photoSlots[slot].placeholder);
  }

  /** A tap on a slot while the form takes input: one picture, which replaces the slot's earlier one. */
  async loadIdFront(slot: PhotoSlotNumber): Promise<void> {
    if (!this.editable) return;
    const picture = await pickOnePicture(() => this.shown);
    if (!picture) return;
    this.setState(() => {
      this.pictures[slot]?.release();
      this.pictures[slot] = picture;
    });
  }

  /**
   * "确定提交": the company name, then the credit code must be given (spaces count as given); the
   * other texts and the type are not checked. Each photo must be picked (a stored one does not count);
   * the first one missing is named, in the order the slots stand on the page.
   */
  submit(): void {
    if (!this.editable) return;
    if (this.texts.company_name === '') {
      Toast.show('请输入公司名称');
      return;
    }
    if (this.texts.unified_social_credit_code === '') {
      Toast.show('请输入统一社会信用代码');
      return;
    }
    const missing = ([PhotoSlotNumber.front, PhotoSlotNumber.back, PhotoSlotNumber.license] as const).find(
      (slot) => !this.pictures[slot],
    );
    if (missing !== undefined) {
      Toast.show(photoSlots[missing].missing);
      return;
    }
    void this.submitRealInfo();
  }

  async submitRealInfo(): Promise<void> {
    const [front, back, license] = this.pictures;
    if (!front || !back || !license) return;
    let bytes: [Blob, Blob, Blob];
    try {
      bytes = [await license.read(), await front.read(), await back.read()];
    } catch {
      // A photo that can no longer be read (deleted since the pick): nothing is sent.
      return;
    }
    const reply = await postSigned(Api.UserAuthCompany.add, {
      token: this.token,
      company_name: this.texts.company_name,
      company_type: this.chosenCompanyType,
      unified_social_credit_code: this.texts.unified_social_credit_code,
      law_person: this.texts.law_person,
      law_id_num: this.texts.law_id_num,
      business_license: filePart(license.filename, bytes[0]),
      law_person_id_img1: filePart(front.filename, bytes[1]),
      law_person_id_img2: filePart(back.filename, bytes[2]),
    });
    // No reply: the input stays for another try.
    if (!reply) return;
    Toast.show(messageOf(reply));
    if (isSuccess(reply) && this.shown) this.route.pop();
  }
}
