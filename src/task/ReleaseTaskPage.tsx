import { SimplePage } from '@/util/SimplePage';

export default function ReleaseTaskPage() {
  return <SimplePage title="发布任务" />;
}
