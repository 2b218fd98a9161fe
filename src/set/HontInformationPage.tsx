import { SimplePage } from '@/util/SimplePage';

export default function HontInformationPage() {
  return <SimplePage title="热门资讯" />;
}
