import { SimplePage } from '@/util/SimplePage';

export default function ArticleDetailPage() {
  return <SimplePage title="" />;
}
