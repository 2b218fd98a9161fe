import { Api, type ApiPath } from '../../src/http/api';
import { ok } from '../http';
import { open, type Route } from './route';

/** The parameterless look-ups: the version announcement and the membership groups. */
export const miscRoutes = {
  [Api.Index.version]: open(({ store }) =>
    ok(
      {
        version_android: store.version.versionAndroid,
        version_ios: store.version.versionIos,
        update_content_android: store.version.updateContentAndroid,
        update_content_ios: store.version.updateContentIos,
        down_android: store.version.downAndroid,
      },
      '获取成功',
    ),
  ),

  [Api.UserGroup.getList]: open(({ store }) =>
    ok(
      {
        list: store.groups.map((g) => ({
          id: g.id,
          title: g.title,
          price: g.price,
          description: g.description,
        })),
      },
      '获取成功',
    ),
  ),
} satisfies Partial<Record<ApiPath, Route>>;
