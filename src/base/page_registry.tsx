import { type ComponentType, lazy } from 'react';
import { MainPage } from '@/home/MainPage';
import MyRelease from '@/home/MyRelease';
import { AlertDialog } from '@/util/AlertDialog';
import { NetLoadingDialog } from '@/util/NetLoadingDialog';
import type { PageName, PageProps } from './pages';

type Registry = { [K in PageName]: ComponentType<PageProps[K]> };

function page<P>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  return lazy(load);
}

/**
 * The view of every route. The main page (with its four tabs) and the dialogs load with the app;
 * every page that is pushed later is a separate chunk, loaded when first shown.
 */
const registry: Registry = {
  MainPage,
  // The task hall is the main page's tab "我的发布" too, so it is in the start bundle anyway.
  MyRelease,
  AlertDialog,
  NetLoadingDialog,
  LoginPage: page(() => import('@/login/LoginPage')),
  BindWxPage: page(() => import('@/login/BindWxPage')),
  ArticleDetailPage: page(() => import('@/base/ArticleDetailPage')),
  VipCenterPage: page(() => import('@/set/VipCenterPage')),
  KeFuPage: page(() => import('@/set/KeFuPage')),
  SearchCity: page(() => import('@/address/SearchCity')),
  SecuritySetting: page(() => import('@/login/SecuritySetting')),
  ChangePassword: page(() => import('@/login/ChangePassword')),
  TaskDetailPage: page(() => import('@/task/TaskDetailPage')),
  ReleaseTaskPage: page(() => import('@/task/ReleaseTaskPage')),
  PerformTasksPage: page(() => import('@/task/PerformTasksPage')),
  // The form's sheets come with the form's own code, which has loaded by the time they open.
  TaskTypeSheet: page(() => import('@/task/ReleaseTaskPage').then((m) => ({ default: m.TaskTypeSheet }))),
  AddressSheet: page(() => import('@/task/ReleaseTaskPage').then((m) => ({ default: m.AddressSheet }))),
  HontInformationPage: page(() => import('@/set/HontInformationPage')),
  RecruitInformationList: page(() => import('@/recruit/RecruitInformationList')),
  MyRecruitmentInformationList: page(() => import('@/recruit/MyRecruitmentInformationList')),
  RecruitReleasePage: page(() => import('@/recruit/RecruitReleasePage')),
  RecruitInfprmationDetail: page(() => import('@/recruit/RecruitInfprmationDetail')),
  DeliverResumePage: page(() => import('@/recruit/DeliverResumePage')),
  ResumeListPage: page(() => import('@/recruit/ResumeListPage')),
  ResumeDetailPage: page(() => import('@/recruit/ResumeDetailPage')),
  ResumePreview: page(() => import('@/recruit/ResumePreview')),
  UserInfoPage: page(() => import('@/set/UserInfoPage')),
  RealAuthenticationPage: page(() => import('@/set/RealAuthenticationPage')),
  EnterpriseAuthenticationPage: page(() => import('@/set/EnterpriseAuthenticationPage')),
  MyBankPage: page(() => import('@/set/MyBankPage')),
  AddBankPage: page(() => import('@/set/AddBankPage')),
  OneColumnPicker: page(() => import('@/util/OneColumnPicker')),
  PrivacyDialog: page(() => import('@/home/PrivacyDialog')),
  PublisherScoreDialog: page(() => import('@/task/PublisherScoreDialog')),
  TaskCommentDialog: page(() => import('@/home/TaskCommentDialog')),
  UpdateDialog: page(() => import('@/home/UpdateDialog')),
  DownloadProgressDialog: page(() => import('@/home/DownloadProgressDialog')),
  DateWheelSheet: page(() => import('@/util/DateWheelSheet')),
  PictureSourceSheet: page(() => import('@/util/PictureSourceSheet')),
};

export function pageComponent<K extends PageName>(name: K): ComponentType<PageProps[K]> {
  return registry[name];
}
