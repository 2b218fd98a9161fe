import { SimplePage } from '@/util/SimplePage';

export default function ChangePassword() {
  return <SimplePage title="修改密码" />;
}
