/** Minimal tab until it is built whole. */
export function MinePage() {
  return <h1>我的</h1>;
}
