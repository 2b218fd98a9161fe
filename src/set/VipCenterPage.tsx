import { SimplePage } from '@/util/SimplePage';

export default function VipCenterPage() {
  return <SimplePage title="会员中心" />;
}
