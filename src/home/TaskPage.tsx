/** Minimal tab until it is built whole. */
export function TaskPage() {
  return <h1>我的任务</h1>;
}
