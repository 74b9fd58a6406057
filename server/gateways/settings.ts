import type { Db } from '../db';
import { stmt } from '../db';

export interface GatewaySettingsRow {
  token_username: string;
  token_password: string;
  token_apikey: string;
  token_access: string;
}

/** The merchant's account at a gateway, as the platform keeps it. */
export function gatewaySettings(db: Db, gateway: string): GatewaySettingsRow | undefined {
  return stmt(db, 'SELECT * FROM gateway_settings WHERE gateway = ?').get(gateway) as GatewaySettingsRow | undefined;
}
