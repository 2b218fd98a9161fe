import { SimplePage } from '@/util/SimplePage';

export default function LoginPage() {
  return <SimplePage title="登录" />;
}
