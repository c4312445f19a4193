/** PLACEHOLDER until the filtering screen lands. */
export function FilteringScreen() {
  return <div data-testid="filtering-screen">MIÐLAR &amp; FLOKKAR</div>;
}
