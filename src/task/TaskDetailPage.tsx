import { SimplePage } from '@/util/SimplePage';

export default function TaskDetailPage() {
  return <SimplePage title="任务详情" />;
}
