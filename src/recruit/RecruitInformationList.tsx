import { SimplePage } from '@/util/SimplePage';

export default function RecruitInformationList() {
  return <SimplePage title="招聘信息" />;
}
