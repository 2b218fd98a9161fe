import { SimplePage } from '@/util/SimplePage';

/** The proof of a taken task: a description and pictures, handed in with "上传资料". */
export default function PerformTasksPage(_: { taskId: number }) {
  return <SimplePage title="上传资料" />;
}
