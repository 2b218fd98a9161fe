import { SimplePage } from '@/util/SimplePage';

export default function MyRecruitmentInformationList() {
  return <SimplePage title="我的招聘信息" />;
}
