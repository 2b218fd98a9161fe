import { APPLIC } from '@/base/application';
import { PageState } from '@/base/page_state';
import { avatarAddress } from '@/home/mine_state';
import { Api, signTypeOf } from '@/http/api';
import { postSigned, postUnsigned } from '@/http/api_request';
import { AppSaveInfoUtil, StoredKey } from '@/util/app_save_info_util';
import { BlankToolBarModel } from '@/util/blank_tool_bar';
import { showLoading } from '@/util/dialogs';
import {
  isJsonInteger,
  isJsonNumber,
  isSuccess,
  type JsonObject,
  type JsonValue,
  messageOf,
  pathOf,
} from '@/util/json';
import type { PickedImage } from '@/util/platform/platform';
import { filePart, params } from '@/util/sign_util';
import { Toast } from '@/util/toast';
import { pickOnePicture } from './picked_pictures';

/** The packaged picture shown while the user has no avatar. */
export const noAvatarPicture = 'images/app_icon.png';

/** The sexes the radios stand for; any other text selects neither. */
export const Sex = { male: '1', female: '2' } as const;

/** A text of the record: a text as it is, a number by its digits; undefined for anything else. */
function recordText(value: JsonValue | undefined): string | undefined {
  if (typeof value === 'string') return value;
  if (isJsonNumber(value)) return value.value;
  return undefined;
}

/** The form's values taken from a cached user record. */
export interface ProfileFields {
  readonly nickname: string;
  readonly avatar: string | undefined;
  readonly sex: string;
  readonly truename: string;
  readonly qq: string;
  readonly weixin: string;
}

/**
 * Reads the form from the record: the nickname, else the phone number; an absent sex selects no
 * radio and is sent as the empty text (its text form would be "null", which the server would keep).
 */
export function profileFieldsOf(record: JsonObject): ProfileFields {
  const detail = (key: string) => recordText(pathOf(record, 'user_detail', key));
  return {
    nickname: detail('nickname') ?? recordText(pathOf(record, 'user_msg', 'phone')) ?? '',
    avatar: detail('avatar'),
    sex: detail('sex') ?? '',
    truename: detail('truename') ?? '',
    qq: detail('qq') ?? '',
    weixin: detail('weixin') ?? '',
  };
}

/**
 * The profile: avatar, nickname, sex, real name, QQ and WeChat, filled from the cached user record.
 * A new avatar is uploaded as soon as it is picked; the other fields are saved by "保存信息". The page
 * never writes the cached record: the Mine tab fetches it again when the page closes.
 */
export class UserInfoView extends PageState {
  token = '';
  nickname = '';
  sex: string = Sex.male;
  truename = '';
  qq = '';
  weixin = '';
  /** The avatar of the cached record. */
  avatar: string | undefined;
  /** The picture last uploaded from this page with success; shown instead of `avatar`. */
  pickedImage: PickedImage | undefined;
  // Never changed here; the save sends them empty.
  readonly birthday = '';
  readonly province = '';
  readonly city = '';
  readonly county = '';
  readonly signature = '';
  readonly toolBarModel = new BlankToolBarModel();

  protected initState(): void {
    void AppSaveInfoUtil.getString(StoredKey.token).then((token) => {
      if (token !== undefined) this.token = token;
    });
    const record = APPLIC.userInfoMap;
    // Without a record yet (no user record has arrived since start) the form keeps its first values.
    if (record) Object.assign(this, profileFieldsOf(record));
  }

  protected override onDispose(): void {
    this.toolBarModel.removeFocusListeners();
    this.pickedImage?.release();
  }

  /** What the avatar shows: the uploaded picture, else the record's avatar, else the app icon. */
  get avatarPicture(): string {
    if (this.pickedImage) return this.pickedImage.thumbnail;
    return avatarAddress(this.avatar);
  }

  // Typing writes the field at once, without a rebuild.
  setNickname(text: string): void {
    this.nickname = text;
  }

  setTruename(text: string): void {
    this.truename = text;
  }

  setQq(text: string): void {
    this.qq = text;
  }

  setWeixin(text: string): void {
    this.weixin = text;
  }

  setSex(value: string): void {
    this.setState(() => {
      this.sex = value;
    });
  }

  focusNodeChange(): void {
    this.rebuild();
  }

  /** A tap on the avatar: one picture from the gallery or the camera, uploaded at once. */
  async loadHead(): Promise<void> {
    const picture = await pickOnePicture(() => this.shown);
    if (!picture) return;
    const loading = showLoading('上传中...');
    void this.upHead(picture, loading);
    this.rebuild();
  }

  /** Uploads `picture` as the avatar; the loading box closes whatever happens. */
  async upHead(picture: PickedImage, loading: { close(): void }): Promise<void> {
    let reply: JsonObject | undefined;
    try {
      // A picture that can no longer be read (deleted since the pick) is not sent.
      const bytes = await picture.read();
      reply = await postSigned(Api.User.editAvatar, {
        token: this.token,
        sign_type: signTypeOf(Api.User.editAvatar),
        avatar: filePart(picture.filename, bytes),
      });
    } catch {
      reply = undefined;
    } finally {
      loading.close();
      if (!isSuccess(reply) || !this.shown) picture.release();
    }
    if (!reply) return;
    Toast.show(messageOf(reply));
    if (!isSuccess(reply) || !this.shown) return;
    this.setState(() => {
      this.pickedImage?.release();
      this.pickedImage = picture;
    });
  }

  /** "保存信息": the nickname must not be empty (a space is not empty); nothing else is checked. */
  save(): void {
    if (this.nickname === '') {
      Toast.show('昵称必须填写');
      return;
    }
    void this.saveInfo();
  }

  /** The eleven fields of the profile, in the server's order, without a signature. */
  profileForm(): Map<string, string> {
    return params({
      token: this.token,
      birthday: this.birthday,
      province: this.province,
      city: this.city,
      county: this.county,
      sex: this.sex,
      signature: this.signature,
      nickname: this.nickname,
      truename: this.truename,
      qq: this.qq,
      weixin: this.weixin,
    }) as Map<string, string>;
  }

  async saveInfo(): Promise<void> {
    const reply = await postUnsigned(Api.User.editMsg, this.profileForm());
    if (!reply || !isJsonInteger(reply.code) || typeof reply.msg !== 'string') return;
    Toast.show(reply.msg);
    if (isSuccess(reply) && this.shown) this.route.pop();
  }
}
