/** PLACEHOLDER until the settings screen lands. */
export function SettingsScreen() {
  return <div data-testid="settings-screen">VIÐMÓT</div>;
}
