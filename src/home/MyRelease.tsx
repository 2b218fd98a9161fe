import { SimplePage } from '@/util/SimplePage';

export default function MyRelease() {
  return <SimplePage title="接取任务" />;
}
