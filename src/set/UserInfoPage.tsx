import { SimplePage } from '@/util/SimplePage';

export default function UserInfoPage() {
  return <SimplePage title="个人资料" />;
}
