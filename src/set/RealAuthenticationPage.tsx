import { SimplePage } from '@/util/SimplePage';

export default function RealAuthenticationPage() {
  return <SimplePage title="实名认证" />;
}
