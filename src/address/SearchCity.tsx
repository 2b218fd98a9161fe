import { SimplePage } from '@/util/SimplePage';

export default function SearchCity() {
  return <SimplePage title="选择城市" />;
}
