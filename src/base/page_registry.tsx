import type { ComponentType } from 'react';
import { MainPage } from '@/home/MainPage';
import MyRelease from '@/home/MyRelease';
import { AlertDialog } from '@/util/AlertDialog';
import { refreshListCode } from '@/util/LaterRefreshList';
import { NetLoadingDialog } from '@/util/NetLoadingDialog';
import { lazyPage, loadingOf } from './page_loader';
import type { PageName, PageProps } from './pages';

type Registry = { [K in PageName]: ComponentType<PageProps[K]> };

/**
 * The view of every route. The main page (with its four tabs) and the dialogs load with the app;
 * every page that is pushed later is a separate chunk, loaded when first shown.
 */
const registry: Registry = {
  MainPage,
  // The task hall is the main page's tab "我的发布" too, so it is in the start bundle anyway; its list's
  // code is not, and the hall opens once that is in (at once when the main page has loaded it).
  MyRelease: lazyPage(() => refreshListCode.load().then(() => ({ default: MyRelease }))),
  AlertDialog,
  NetLoadingDialog,
  LoginPage: lazyPage(() => import('@/login/LoginPage')),
  BindWxPage: lazyPage(() => import('@/login/BindWxPage')),
  ArticleDetailPage: lazyPage(() => import('@/base/ArticleDetailPage')),
  VipCenterPage: lazyPage(() => import('@/set/VipCenterPage')),
  KeFuPage: lazyPage(() => import('@/set/KeFuPage')),
  SearchCity: lazyPage(() => import('@/address/SearchCity')),
  SecuritySetting: lazyPage(() => import('@/login/SecuritySetting')),
  ChangePassword: lazyPage(() => import('@/login/ChangePassword')),
  TaskDetailPage: lazyPage(() => import('@/task/TaskDetailPage')),
  ReleaseTaskPage: lazyPage(() => import('@/task/ReleaseTaskPage')),
  PerformTasksPage: lazyPage(() => import('@/task/PerformTasksPage')),
  // The form's sheets come with the form's own code, which has loaded by the time they open.
  TaskTypeSheet: lazyPage(() => import('@/task/ReleaseTaskPage').then((m) => ({ default: m.TaskTypeSheet }))),
  AddressSheet: lazyPage(() => import('@/task/ReleaseTaskPage').then((m) => ({ default: m.AddressSheet }))),
  HontInformationPage: lazyPage(() => import('@/set/HontInformationPage')),
  RecruitInformationList: lazyPage(() => import('@/recruit/RecruitInformationList')),
  MyRecruitmentInformationList: lazyPage(() => import('@/recruit/MyRecruitmentInformationList')),
  RecruitReleasePage: lazyPage(() => import('@/recruit/RecruitReleasePage')),
  RecruitInfprmationDetail: lazyPage(() => import('@/recruit/RecruitInfprmationDetail')),
  DeliverResumePage: lazyPage(() => import('@/recruit/DeliverResumePage')),
  ResumeListPage: lazyPage(() => import('@/recruit/ResumeListPage')),
  ResumeDetailPage: lazyPage(() => import('@/recruit/ResumeDetailPage')),
  ResumePreview: lazyPage(() => import('@/recruit/ResumePreview')),
  UserInfoPage: lazyPage(() => import('@/set/UserInfoPage')),
  RealAuthenticationPage: lazyPage(() => import('@/set/RealAuthenticationPage')),
  EnterpriseAuthenticationPage: lazyPage(() => import('@/set/EnterpriseAuthenticationPage')),
  MyBankPage: lazyPage(() => import('@/set/MyBankPage')),
  AddBankPage: lazyPage(() => import('@/set/AddBankPage')),
  OneColumnPicker: lazyPage(() => import('@/util/OneColumnPicker')),
  PrivacyDialog: lazyPage(() => import('@/home/PrivacyDialog')),
  PublisherScoreDialog: lazyPage(() => import('@/task/PublisherScoreDialog')),
  TaskCommentDialog: lazyPage(() => import('@/home/TaskCommentDialog')),
  UpdateDialog: lazyPage(() => import('@/home/UpdateDialog')),
  DownloadProgressDialog: lazyPage(() => import('@/home/DownloadProgressDialog')),
  DateWheelSheet: lazyPage(() => import('@/util/DateWheelSheet')),
  PictureSourceSheet: lazyPage(() => import('@/util/PictureSourceSheet')),
};

export function pageComponent<K extends PageName>(name: K): ComponentType<PageProps[K]> {
  return registry[name];
}

/**
 * While the code of page `name` has not come in yet: the promise of its arrival (its loading started
 * now, if it had not). The navigator shows its loading state itself meanwhile, rather than through a
 * suspended render, whose reveal React holds back for a while after the loading state has shown: the
 * page would then commit together with the replies its requests had meanwhile received.
 */
export function pageLoading(name: PageName): Promise<void> | undefined {
  return loadingOf(registry[name]);
}
