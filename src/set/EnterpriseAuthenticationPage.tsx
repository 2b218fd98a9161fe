import { SimplePage } from '@/util/SimplePage';

export default function EnterpriseAuthenticationPage() {
  return <SimplePage title="企业认证" />;
}
