export function KavuApp() {
  return <div>Kavu</div>;
}
