import { SimplePage } from '@/util/SimplePage';

export default function KeFuPage() {
  return <SimplePage title="客服" />;
}
