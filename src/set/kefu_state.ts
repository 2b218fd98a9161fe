import { uploadUrl } from '@/base/config';
import { PageState } from '@/base/page_state';
import { Api } from '@/http/api';
import { postSigned } from '@/http/api_request';
import { isSuccess, messageOf, pathOf, textOf } from '@/util/json';
import { Toast } from '@/util/toast';

/** The customer-service card: the QR picture of article 17, asked for each time the card is shown. */
export class KeFuState extends PageState {
  /** The QR picture's stored path; absent until the reply brings it. */
  imgPath: string | undefined;

  protected override initState(): void {
    void this.getDetail();
  }

  /** Only a success while the card is shown is used; any other reply shows its message. */
  async getDetail(): Promise<void> {
    const reply = await postSigned(Api.Article.getMsg, { article_id: 17 });
    if (!reply) return;
    if (isSuccess(reply) && this.shown)
      this.setState(() => (this.imgPath = textOf(pathOf(reply, 'data', 'articleMsg', 'img'))));
    else Toast.show(messageOf(reply));
  }

  /** The address of the QR picture, or undefined while the app icon stands in for it. */
  get pictureUrl(): string | undefined {
    return this.imgPath === undefined ? undefined : uploadUrl(this.imgPath.replaceAll('\\', '/'));
  }
}
