import { APPLIC } from '@/base/application';
import { avatarUrl } from '@/base/config';
import { Global } from '@/base/global';
import { route } from '@/base/navigator';
import { PageState } from '@/base/page_state';
import { noProps } from '@/base/pages';
import { Api } from '@/http/api';
import { getPlain, postSigned } from '@/http/api_request';
import {
  isJsonObject,
  isSuccess,
  type JsonObject,
  type JsonValue,
  messageOf,
  numberOf,
  pathOf,
  textOf,
} from '@/util/json';
import { Toast } from '@/util/toast';

interface Level {
  readonly icon: string;
  readonly price: string;
  readonly dailyCount: string;
  readonly firstWelfare: string;
  readonly welfareShown: 2 | 4 | 6;
}

/** The seven membership levels, from the top card down. */
export const levels: readonly Level[] = [
  {
    icon: 'images/home_icon_a.png',
    price: '0',
    dailyCount: '5',
    firstWelfare: '免费任务专栏',
    welfareShown: 2,
  },
  {
    icon: 'images/home_icon_b.png',
    price: '498',
    dailyCount: '3',
    firstWelfare: '普通任务收益105元/周',
    welfareShown: 4,
  },
  {
    icon: 'images/home_icon_c.png',
    price: '1298',
    dailyCount: '3',
    firstWelfare: '普通任务收益273元/周',
    welfareShown: 4,
  },
  {
    icon: 'images/home_icon_d.png',
    price: '2498',
    dailyCount: '5',
    firstWelfare: '普通任务收益525元/周',
    welfareShown: 4,
  },
  {
    icon: 'images/home_icon_e.png',
    price: '4898',
    dailyCount: '5',
    firstWelfare: '高级任务收益1015元/周',
    welfareShown: 6,
  },
  {
    icon: 'images/home_icon_f.png',
    price: '6688',
    dailyCount: '4',
    firstWelfare: '高级任务收益1400元/周',
    welfareShown: 6,
  },
  {
    icon: 'images/home_icon_j.png',
    price: '8888',
    dailyCount: '4',
    firstWelfare: '高级任务收益1848元/周',
    welfareShown: 6,
  },
];

/** The welfare items in card order; the first one's text is the level's own. */
const welfare: readonly { readonly icon: string; readonly text?: string }[] = [
  { icon: 'images/vip_icon_a.png' },
  { icon: 'images/vip_icon_b.png', text: '会员日' },
  { icon: 'images/vip_icon_c.png', text: '24h专项客服' },
  { icon: 'images/vip_icon_d.png', text: '30分钟审核' },
  { icon: 'images/vip_icon_e.png', text: '无理由退款' },
  { icon: 'images/vip_icon_f.png', text: '免手续费' },
];

/** The daily income of a paid group, by the group's "id"; the free group 1 has none. */
const dailyFigures: Readonly<Record<number, string>> = { 2: '15', 3: '39', 4: '75', 5: '145', 6: '200' };
const otherDailyFigure = '264';

export interface WelfareItem {
  readonly icon: string;
  readonly text: string;
}

export interface LevelCard {
  readonly level: number;
  readonly icon: string;
  /** "￥" + price + "元/年". */
  readonly priceText: string;
  readonly welfare: readonly WelfareItem[];
  /** The six items of the upper levels share the row; the fewer of the lower levels keep their width. */
  readonly sharesRow: boolean;
  /** The group's "title"; absent while the level has no group. */
  readonly title?: string;
  /** The gold line under the welfare row; absent while the level has no group. */
  readonly dailyLine?: string;
}

function dailyLineOf(level: number, group: JsonObject): string {
  const id = numberOf(group.id);
  const count = levels[level].dailyCount;
  if (id === 1) return `每日可领取${count}个免费任务`;
  const kind = level >= 4 ? '高级任务' : '普通任务';
  const figure = (id !== undefined && dailyFigures[id]) || otherDailyFigure;
  return `每日可领取${count}个${kind}，日收益高达${figure}元/天`;
}

/** The group list of a reply: a list of objects, or undefined when the reply has none. */
function groupsOf(list: JsonValue | undefined): JsonObject[] | undefined {
  if (!Array.isArray(list) || !list.every(isJsonObject)) return undefined;
  return list as JsonObject[];
}

/** The membership levels with the user's header; it takes no payment and changes nothing. */
export class VipCenterState extends PageState {
  /** The avatar's address, empty while the user has none. */
  avatar = '';
  name = '';
  /** The server's membership groups in reply order; group L belongs to level L. */
  groups: readonly JsonObject[] = [];

  protected override initState(): void {
    // No cached record (nobody signed in yet): both stay empty and the page works as usual.
    const user = APPLIC.userInfoMap;
    this.setState(() => {
      this.avatar = avatarUrl(textOf(pathOf(user, 'user_detail', 'avatar'))) ?? '';
      this.name =
        textOf(pathOf(user, 'user_detail', 'nickname')) ?? textOf(pathOf(user, 'user_msg', 'phone')) ?? '';
    });
    void this.getDetail();
    void this.getUserGroupList();
  }

  /**
   * The VIP article: a success while the page is shown just rebuilds; any other reply shows its
   * message, a success that comes after the page closed too.
   */
  async getDetail(): Promise<void> {
    const reply = await postSigned(Api.Article.getMsg, { article_id: 13 });
    if (!reply) return;
    if (isSuccess(reply) && this.shown) this.rebuild();
    else Toast.show(messageOf(reply));
  }

  /**
   * Loads the groups (at start and on each pull-down); resolves when the pull-down may finish. As
   * with the article, only a success while the page is shown is used; any other reply shows its message.
   */
  async getUserGroupList(): Promise<void> {
    const reply = await getPlain(Api.UserGroup.getList);
    if (!reply) return;
    if (!isSuccess(reply) || !this.shown) {
      Toast.show(messageOf(reply));
      return;
    }
    const groups = groupsOf(pathOf(reply, 'data', 'list'));
    if (groups) this.setState(() => (this.groups = groups));
  }

  get cards(): LevelCard[] {
    return levels.map((level, index) => {
      const group = this.groups[index];
      const title = group && textOf(group.title);
      return {
        level: index,
        icon: level.icon,
        priceText: `￥${level.price}元/年`,
        welfare: welfare
          .slice(0, level.welfareShown)
          .map((item) => ({ icon: item.icon, text: item.text ?? level.firstWelfare })),
        sharesRow: index >= 4,
        title: group ? (title ?? '') : undefined,
        dailyLine: group ? dailyLineOf(index, group) : undefined,
      };
    });
  }

  /** The customer-service card, in a dialog that only its cross closes. */
  show(): void {
    void Global.navigator.push(route('KeFuPage', noProps, { kind: 'dialog', barrierDismissible: false }));
  }
}
