export default function PrivacyDialog() {
  return <div className="alert-box">Tavrelo</div>;
}
