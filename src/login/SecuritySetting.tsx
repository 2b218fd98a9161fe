import { SimplePage } from '@/util/SimplePage';

export default function SecuritySetting() {
  return <SimplePage title="安全设置" />;
}
