import { TitleBar } from '@/util/TitleBar';

/** Minimal tab until it is built whole: a title bar without a back arrow. */
export function TaskPage() {
  return (
    <div className="ion-page">
      <TitleBar title="我的任务" showBack={false} />
    </div>
  );
}
