import { PageState } from '@/base/page_state';
import { Api } from '@/http/api';
import { postSigned } from '@/http/api_request';
import { AppSaveInfoUtil, StoredKey } from '@/util/app_save_info_util';
import { messageOf } from '@/util/json';
import type { PickedImage } from '@/util/platform/platform';
import { filePart } from '@/util/sign_util';
import { Toast } from '@/util/toast';
import { pickOnePicture } from './picked_pictures';
import { recordText, requestReview, slotPictureOf } from './review_state';

/** The packaged picture of an empty photo slot. */
export const placeholderPicture = 'images/app_icon.png';

export type IdCardSide = 'front' | 'back';

/**
 * Real-name verification: the name and number of the ID card with photos of both sides, submitted
 * for review; read-only while a review is pending or after it passed. Nothing of the person (name,
 * number, photos) is ever written to the log.
 */
export class RealAuthenticationPageState extends PageState {
  token = '';
  name = '';
  idNum = '';
  editable = true;
  frontPicture: PickedImage | undefined;
  backPicture: PickedImage | undefined;
  frontPath = '';
  backPath = '';

  protected initState(): void {
    void AppSaveInfoUtil.getString(StoredKey.token).then((token) => {
      this.token = token ?? '';
      void this.getRealInfo();
    });
  }

  setName(text: string): void {
    if (!this.editable) return;
    this.setState(() => {
      this.name = text;
    });
  }

  setIdNum(text: string): void {
    if (!this.editable) return;
    this.setState(() => {
      this.idNum = text;
    });
  }

  async getRealInfo(): Promise<void> {
    const review = await requestReview(Api.UserAuth.getResult, this.token, () => this.shown);
    if (!review) return;
    this.setState(() => {
      this.editable = review.editable;
      const record = review.record;
      if (!record) return;
      this.name = recordText(record, 'truename') ?? this.name;
      this.idNum = recordText(record, 'id_num') ?? this.idNum;
      this.frontPath = recordText(record, 'img_positive') ?? '';
      this.backPath = recordText(record, 'img_opposite') ?? '';
    });
  }

  /** What a photo slot shows: the picked picture, else the stored photo, else the placeholder. */
  slotPicture(side: IdCardSide): string {
    return side === 'front'
      ? slotPictureOf(this.frontPicture, this.frontPath, placeholderPicture)
      : slotPictureOf(this.backPicture, this.backPath, placeholderPicture);
  }

  loadIdFront(): Promise<void> {
    return this.pick('front');
  }

  loadIdBack(): Promise<void> {
    return this.pick('back');
  }

  private async pick(side: IdCardSide): Promise<void> {
    if (!this.editable) return;
    const picture = await pickOnePicture(() => this.shown);
    if (!picture) return;
    this.setState(() => {
      if (side === 'front') {
        this.frontPicture?.release();
        this.frontPicture = picture;
      } else {
        this.backPicture?.release();
        this.backPicture = picture;
      }
    });
  }

  protected override onDispose(): void {
    this.frontPicture?.release();
    this.backPicture?.release();
  }

  /** "确定提交": both photos must be picked (a stored photo does not count); the texts are not checked. */
  submit(): void {
    if (!this.editable) return;
    if (!this.frontPicture) {
      Toast.show('请上传身份证正面');
      return;
    }
    if (!this.backPicture) {
      Toast.show('请上传身份证反面面');
      return;
    }
    void this.submitRealInfo(this.frontPicture, this.backPicture);
  }

  async submitRealInfo(front: PickedImage, back: PickedImage): Promise<void> {
    let frontBytes: Blob;
    let backBytes: Blob;
    try {
      frontBytes = await front.read();
      backBytes = await back.read();
    } catch {
      // A photo that can no longer be read (deleted since the pick): nothing is sent.
      return;
    }
    const reply = await postSigned(Api.UserAuth.add, {
      token: this.token,
      truename: this.name,
      id_num: this.idNum,
      img_positive: filePart(front.filename, frontBytes),
      img_opposite: filePart(back.filename, backBytes),
    });
    // No reply: the input stays for another try.
    if (!reply) return;
    Toast.show(messageOf(reply));
    if (this.shown) this.route.pop();
  }
}
