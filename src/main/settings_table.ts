import type { SettingsTablePort } from '../pages/settings/settings_actions';

/** The registry's key for the table's settings port, registered once the table is installed. */
export class SettingsTable {
  constructor(readonly port: SettingsTablePort) {}
}
