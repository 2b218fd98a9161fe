import type { RouteHandle } from '@/base/navigator';
import { PageState } from '@/base/page_state';
import type { PageProps } from '@/base/pages';
import { Api } from '@/http/api';
import { postSigned } from '@/http/api_request';
import { AppSaveInfoUtil, StoredKey } from '@/util/app_save_info_util';
import { isSuccess, messageOf } from '@/util/json';
import { params } from '@/util/sign_util';
import { Toast } from '@/util/toast';
import { ImageGridLooks, ImageList } from './image_grid';

export type PerformTasksProps = PageProps['PerformTasksPage'];

/**
 * The proof of a taken task: a description and up to six pictures, handed in with "上传资料". Any
 * reply closes the page with false (the taken-tasks list reloads then); a refusal shows its message.
 */
export class PerformTasksPageState extends PageState {
  /** The description typed so far. */
  text = '';
  token: string | undefined;
  readonly images = new ImageList(ImageGridLooks.proof, () => this.rebuild());
  /** An upload under way: a second tap would hand the proof in twice. */
  uploading = false;

  constructor(
    route: RouteHandle,
    readonly props: PerformTasksProps,
  ) {
    super(route);
  }

  protected initState(): void {
    // No test for a missing token: the page is opened from the taken tasks, which need one.
    void AppSaveInfoUtil.getString(StoredKey.token).then((token) => {
      this.setState(() => {
        this.token = token;
      });
    });
  }

  protected override onDispose(): void {
    this.images.dispose();
  }

  /** The description field's change. */
  content(text: string): void {
    this.setState(() => {
      this.text = text;
    });
  }

  /** The add tile: picks into the free places; a failure of the picker shows nothing. */
  async loadAssets(): Promise<void> {
    await this.images.pick();
  }

  /** A picture's cross. */
  del(index: number): void {
    this.images.remove(index);
  }

  /** "上传资料": no check and no loading box; the pictures are read one after another, then sent. */
  async submitTask(): Promise<void> {
    if (this.uploading || !this.shown) return;
    this.setState(() => {
      this.uploading = true;
    });
    try {
      await this.send();
    } finally {
      this.setState(() => {
        this.uploading = false;
      });
    }
  }

  private async send(): Promise<void> {
    const img = await this.images.readParts();
    // A picture that can no longer be read: nothing is sent, nothing is shown.
    if (!img || !this.shown) return;
    const map = params({ token: this.token, img, task_id: this.props.taskId });
    if (this.text !== '') map.set('reserve_info', this.text);
    const reply = await postSigned(Api.UserTask.submitTask, map);
    // No reply, or one that is not JSON: the page stays as it is, for another try.
    if (!reply || !this.shown) return;
    this.route.pop(false);
    if (!isSuccess(reply)) Toast.show(messageOf(reply));
  }
}
