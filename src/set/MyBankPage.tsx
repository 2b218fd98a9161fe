import { SimplePage } from '@/util/SimplePage';

export default function MyBankPage() {
  return <SimplePage title="我的支付方式" />;
}
