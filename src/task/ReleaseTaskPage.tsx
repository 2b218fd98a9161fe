import { SimplePage } from '@/util/SimplePage';

/** The task form: publishing (edit mode 0) or editing an own task. */
export default function ReleaseTaskPage({ editMode }: { editMode: number; taskId?: number }) {
  return <SimplePage title={editMode === 0 ? '发布任务' : '编辑任务'} />;
}
