import { SimplePage } from '@/util/SimplePage';

export default function MyBankPage() {
  return <SimplePage title="支付" />;
}
